/*
 * Turns a notification into the icon, title and body shown for it, and its creation time into a
 * short age. The main function first works out the words that many kinds share, such as the club,
 * the amount and the giver, with a substitute for most absent fields, and then a switch on the
 * kind puts them into sentences. Removals from a table go through a TableRemovalNotice, so that
 * their wording comes from the same helpers as the removal notices of the game. A kind without a
 * case gets general texts. The one piece of state kept between calls is the set of unknown kinds
 * already logged.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Block from '@mui/icons-material/Block';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import Gavel from '@mui/icons-material/Gavel';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HowToReg from '@mui/icons-material/HowToReg';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LinkOff from '@mui/icons-material/LinkOff';
import LockOpen from '@mui/icons-material/LockOpen';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Toll from '@mui/icons-material/Toll';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { knownNotificationKinds, type AppNotification, type NotificationPayload } from '../core/AppNotification';
import { formatDayMonth, formatReferenceTime, formatShortDate } from '../core/DayRange';
import { log } from '../core/log';
import { tryParseInt } from '../core/readers';
import { parseRemovalReason, type TableRemovalKind, type TableRemovalNotice } from '../core/TableRemovalNotice';
import { clubRestrictionNoticeText, returnedChipsSentence, seatLossNoticeText, tableDeletedNoticeText, tournamentStartedNoticeText } from '../game/removalNotices';
import { packGiftText, packKindLabel } from '../store/packTexts';
import { roleLabel } from '../session/memberRoles';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount, formatPercent } from '../widgets/formatAmount';

/** What a row of the list shows of a notification. */
export interface NotificationDisplay {
  /**
   * The component itself and not a rendered element, so the caller decides its size and colour.
   */
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly body: string;
}

/** What the list knows around a notification: the names of the user's clubs and the user's id. */
export interface NotificationContext {
  /**
   * May return undefined for a club it does not know; the text then falls back to "Club #" and the
   * id.
   */
  readonly clubNameById?: (clubId: number) => string | undefined;
  /**
   * Read only for clubOwnershipChanged, where the text depends on whether the reader gained or
   * lost the club. Without it that kind gets the neutral wording.
   */
  readonly userId?: string;
}

/** A text of only blanks counts as none. */
const nonBlankOrNull = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : text);

/** The kinds already logged as unknown in this run. */
const loggedUnknownKinds = new Set<string>();

/** The icon, title and body of a notification in the active language, by its kind. */
export function notificationDisplay(notification: AppNotification, t: AppLocalizations, context: NotificationContext = {}): NotificationDisplay {
  // One payload type serves all the kinds and its fields may be absent, so the shared words below
  // are worked out before the switch, whether or not the kind at hand uses them.
  const payload = notification.payload;
  const clubId = tryParseInt(payload.clubId ?? '');
  // nonBlankOrNull gives undefined for blank text, which lets the ?? chains below move on to the
  // next choice. Text that is not blank comes back as it was, with its outer spaces kept.
  const clubName = nonBlankOrNull(payload.clubName);
  // The name in the payload wins, then the name looked up by id, then the bare id, then the word
  // "Club". With clubId '12' and no known name this gives "Club #12"; with no clubId at all it
  // gives "Club".
  const K = clubName ?? (clubId !== undefined ? (context.clubNameById?.(clubId) ?? `Club #${clubId}`) : 'Club');
  // An absent amount reads as 0, so a case that must tell "none" from a number has to look at
  // payload.amount itself.
  const A = formatAmount(payload.amount ?? 0);
  // Admin chips can be marked in two fields and with two spellings; anything else, including no
  // mark, counts as game chips.
  const isAdmin = payload.chipKind === 'admin' || payload.chipsType === 'admin' || payload.chipsType === 'ADMINISTRATIVE';
  const C = isAdmin ? t.tr('fichas administrativas', 'admin chips') : t.tr('fichas de juego', 'game chips');
  // Left undefined when blank, and this picks the sentence without a giver: a byUsername of '   '
  // yields "You received 50 admin chips in Club Malecón."
  const B = nonBlankOrNull(payload.byUsername);
  const P = payload.commissionPct === undefined ? '' : formatPercent(payload.commissionPct);
  // chargePct takes precedence over commissionPct when both are present.
  const qValue = payload.chargePct ?? payload.commissionPct;
  const R = nonBlankOrNull(payload.reason);
  // For kinds whose reason is text to be read as it stands: "Norte rejected your request." with
  // the reason Full becomes "Norte rejected your request. Reason: Full". Kinds whose reason is a
  // code compare payload.reason instead and do not print it.
  const withReason = (body: string) => (R === undefined ? body : `${body} ${t.tr('Motivo: ', 'Reason: ')}${R}`);
  // The substitute name depends on the kind, since a leaderboard prize without a name would
  // otherwise be said to come from "Tournaments".
  const N = nonBlankOrNull(payload.name) ?? (notification.type === 'leaderboardPrize' ? t.tr('Tabla de posiciones', 'Leaderboards') : t.tr('Torneos', 'Tournaments'));
  const T = nonBlankOrNull(payload.tableName) ?? t.tr('la mesa', 'the table');
  const U = nonBlankOrNull(payload.unionName) ?? t.tr('la unión', 'the union');
  const referrer = nonBlankOrNull(payload.referrerClubName) ?? 'Club';
  // The t.tr calls take the Spanish wording first and the English second. Both strings are built
  // before the call, so an expression inside either one runs whatever the language.
  const show = (icon: SvgIconComponent, title: string, body: string): NotificationDisplay => ({ icon, title, body });
  const trophy = (title: string, body: string) => show(EmojiEventsRounded, title, body);
  // Shared by tournamentStartingSoon when it has no start time and by tournamentReminder when the
  // player is at a table.
  const fiveMinutes = t.tr(
    `El torneo ${N} en el que te inscribiste empieza en 5 minutos. Si sigues en una partida cuando empiece, la abandonarás e irás a la mesa del torneo.`,
    `The tournament ${N} you registered for starts in 5 minutes. If you are still in a game when it starts, you will leave it and go to the tournament table.`,
  );
  // The match is exact and case-sensitive: 'CHIPS_ASSIGNED' does not reach the first case and ends
  // in the fallback. A new kind needs a case here as well as an entry in knownNotificationKinds.
  switch (notification.type) {
    case 'chipsAssigned':
      return show(AddCircleOutline, t.tr('Fichas recibidas', 'Chips received'), B ? t.tr(`${B} te asignó ${A} ${C} en ${K}.`, `${B} gave you ${A} ${C} in ${K}.`) : t.tr(`Recibiste ${A} ${C} en ${K}.`, `You received ${A} ${C} in ${K}.`));
    case 'chipsRetracted':
      return show(RemoveCircleOutline, t.tr('Fichas retiradas', 'Chips withdrawn'), B ? t.tr(`${B} te retiró ${A} ${C} en ${K}.`, `${B} withdrew ${A} ${C} from you in ${K}.`) : t.tr(`Se retiraron ${A} ${C} de tu saldo en ${K}.`, `${A} ${C} were withdrawn from your balance in ${K}.`));
    case 'chargePayoutReceived':
      return show(PaymentsOutlined, t.tr('Pago de comisión recibido', 'Commission payout received'), t.tr(`Recibiste ${A} fichas administrativas en ${K}.`, `You received ${A} admin chips in ${K}.`));
    case 'contractAssigned': {
      const roleType = nonBlankOrNull(payload.roleType);
      // For a plain player, or when no role is named, the contract is described as rakeback. Any
      // other role is shown by its label, so 'agent' gives "Agent at 10%".
      const X = roleType === undefined || roleType === 'player' ? t.tr('Devolución de comisión', 'Rakeback') : roleLabel(roleType, t);
      const body = B
        ? t.tr(`${B} te asignó un contrato en ${K}: ${X} al ${P}.`, `${B} assigned you a contract in ${K}: ${X} at ${P}.`)
        : t.tr(`Nuevo contrato en ${K}: ${X} al ${P}.`, `New contract in ${K}: ${X} at ${P}.`);
      return show(HandshakeOutlined, t.tr('Contrato asignado', 'Contract assigned'), body);
    }
    case 'contractTerminated':
      return show(CancelOutlined, t.tr('Contrato terminado', 'Contract terminated'), t.tr(`Tu contrato en ${K} terminó.`, `Your contract in ${K} ended.`));
    case 'clubPoolCredited':
      // The reason is a code here: 'chargePayout' selects the commission sentence, and any other
      // value or none selects the general credit sentence.
      return show(
        AccountBalance,
        t.tr('Fichas administrativas del club', 'Club admin chips'),
        payload.reason === 'chargePayout'
          ? t.tr(`La unión pagó ${A} fichas de comisión a las fichas administrativas de ${K}.`, `The union paid ${A} commission chips into ${K}'s admin chips.`)
          : t.tr(`La unión acreditó ${A} fichas a las fichas administrativas de ${K}.`, `The union credited ${A} chips to ${K}'s admin chips.`),
      );
    case 'clubPoolDebited':
      return show(AccountBalanceOutlined, t.tr('Fichas administrativas del club', 'Club admin chips'), t.tr(`La unión retiró ${A} fichas de las fichas administrativas de ${K}.`, `The union withdrew ${A} chips from ${K}'s admin chips.`));
    case 'memberRemoved':
      return show(PersonRemoveOutlined, t.tr('Te expulsaron', 'You were removed'), t.tr(`Ya no eres miembro de ${K}.`, `You are no longer a member of ${K}.`));
    case 'memberRoleChanged': {
      // A missing or blank role reads as 'player', so the sentence does not lose its last word.
      const W = roleLabel(nonBlankOrNull(payload.role) ?? 'player', t);
      return show(BadgeOutlined, t.tr('Tu rol cambió', 'Your role changed'), t.tr(`Tu rol en ${K} ahora es ${W}.`, `Your role in ${K} is now ${W}.`));
    }
    case 'permissionsChanged': {
      const L = permissionList(payload, t);
      const body = B ? t.tr(`${B} actualizó tus permisos en ${K}: ${L}.`, `${B} updated your permissions in ${K}: ${L}.`) : t.tr(`En ${K}: ${L}.`, `In ${K}: ${L}.`);
      return show(AdminPanelSettingsOutlined, t.tr('Permisos actualizados', 'Permissions updated'), body);
    }
    case 'unionClubRemoved':
      return show(LinkOff, t.tr('Club fuera de la unión', 'Club removed from the union'), t.tr(`${K} ya no forma parte de la unión. Sus fichas de la unión volvieron al club propietario.`, `${K} is no longer part of the union. Its union chips returned to the owner club.`));
    case 'unionOwnershipTransferred':
      return show(
        SwapHoriz,
        t.tr('Cambio de propietario de la unión', 'Union ownership changed'),
        t.tr('La unión tiene un nuevo club propietario. Las herramientas de unión de tu club se actualizaron.', "The union has a new owner club. Your club's union tools were updated."),
      );
    case 'clubOwnershipChanged':
      // The check for undefined matters: with no user id in the context and no toUserId in the
      // payload, the two would compare equal and the reader would be told they own the club.
      if (context.userId !== undefined && context.userId === payload.toUserId) return show(WorkspacePremiumOutlined, t.tr('Ahora eres el dueño', 'You are now the owner'), t.tr(`Ahora eres el dueño de ${K}.`, `You are now the owner of ${K}.`));
      // Reached only when the reader is not the new owner, so if both ids were the reader's the
      // "now the owner" text would win.
      if (context.userId !== undefined && context.userId === payload.fromUserId) {
        const body = payload.previousOwnerExpelled ? t.tr(`${K} tiene un nuevo dueño y ya no eres miembro.`, `${K} has a new owner and you are no longer a member.`) : t.tr(`${K} tiene un nuevo dueño.`, `${K} has a new owner.`);
        return show(SwapHoriz, t.tr('Ya no eres el dueño', 'You are no longer the owner'), body);
      }
      // For a reader who is neither of the two owners, or whose id is not given.
      return show(SwapHoriz, t.tr('Nuevo dueño del club', 'New club owner'), t.tr(`${K} tiene un nuevo dueño.`, `${K} has a new owner.`));
    case 'unionJoinRequested':
      return show(HowToReg, t.tr('Solicitud de unión', 'Union join request'), t.tr(`${K} pidió unirse a tu unión.`, `${K} asked to join your union.`));
    case 'unionJoinApproved': {
      // The presence of a requestId alone decides the title: with one it is the union request that
      // was approved, without one it is the club request that was accepted.
      const title = payload.requestId !== undefined ? t.tr('Solicitud de unión aprobada', 'Union request approved') : t.tr('Solicitud de club aceptada', 'Club request accepted');
      // Only an absent share drops the commission sentence; a share of 0 is still stated. A
      // chargePct of 60 gives "the club receives 60% of its commission".
      const Q = qValue === undefined ? undefined : formatPercent(qValue);
      const body =
        Q === undefined
          ? t.tr(`${K} ya forma parte de la unión.`, `${K} is now part of the union.`)
          : t.tr(`${K} ya forma parte de la unión: el club recibe el ${Q} de su comisión y el resto es de la unión.`, `${K} is now part of the union: the club receives ${Q} of its commission and the rest is the union's.`);
      return show(VerifiedOutlined, title, body);
    }
    case 'unionJoinRejected':
      return show(Block, t.tr('Solicitud de unión rechazada', 'Union join request rejected'), withReason(t.tr(`La solicitud de ${K} fue rechazada.`, `The request of ${K} was rejected.`)));
    case 'clubReferidoAdded': {
      const pct = formatPercent(payload.pct ?? 0);
      return show(HandshakeOutlined, t.tr('Nuevo club referido', 'New referido club'), t.tr(`${K} ahora es tu referido (${pct})`, `${K} is now your referido (${pct})`));
    }
    case 'clubReferrerSet':
      return show(HandshakeOutlined, t.tr('Club referidor', 'Referrer club'), t.tr(`Tu club es referido de ${referrer}`, `Your club is a referido of ${referrer}`));
    case 'clubReferralLowered': {
      const ceded = formatPercent(payload.ceded ?? 0);
      return show(TrendingUp, t.tr('Más comisión para tu club', 'More commission for your club'), t.tr(`${referrer} te cedió ${ceded}`, `${referrer} gave you ${ceded}`));
    }
    case 'clubReferralRemoved':
      return show(LinkOff, t.tr('Referido terminado', 'Referral ended'), t.tr(`${K} ya no es referido de ${referrer}`, `${K} is no longer a referido of ${referrer}`));
    case 'creditLimitWarning': {
      // Both figures fall back to 0 when absent. The limit is used twice, first as the total to
      // compare the losses with and then as the point at which operations stop.
      const loss = formatAmount(payload.loss ?? 0);
      const limit = formatAmount(payload.limit ?? 0);
      return show(
        TrendingDown,
        t.tr('Pérdidas al 75 % del depósito', 'Losses at 75 % of the deposit'),
        t.tr(
          `Tus jugadores llevan ${loss} de ${limit} de pérdidas. Al llegar a ${limit} se bloquearán todas las operaciones del club.`,
          `Your players have lost ${loss} of ${limit}. At ${limit} every operation of the club will be blocked.`,
        ),
      );
    }
    case 'creditBlocked':
      return show(Block, t.tr('Club bloqueado por deuda', 'Club blocked by debt'), t.tr(`${K} tiene una deuda pendiente. Cuando sea pagada se reanudarán las actividades del club.`, `${K} has a pending debt. Once it is paid the club's activities will resume.`));
    case 'creditLimitCleared':
      return show(CheckCircleOutline, t.tr('Club desbloqueado', 'Club unblocked'), t.tr(`La unión confirmó el pago de ${K}: se reanudan las actividades del club.`, `The union confirmed the payment of ${K}: the club's activities resume.`));
    case 'clubOpsBlocked':
      // The sentence has a fixed place for the reason, so an absent one is shown as a dash;
      // withReason would leave that part out.
      return show(LockOutlined, t.tr('Operaciones del club bloqueadas', 'Club operations blocked'), t.tr(`La unión bloqueó las operaciones de ${K}. Motivo: ${R ?? '—'}`, `The union blocked ${K}'s operations. Reason: ${R ?? '—'}`));
    case 'clubOpsUnblocked':
      return show(LockOpen, t.tr('Operaciones del club desbloqueadas', 'Club operations unblocked'), t.tr(`La unión desbloqueó las operaciones de ${K}.`, `The union unblocked ${K}'s operations.`));
    case 'creditToConsignment':
      return show(
        SwapHoriz,
        t.tr('Crédito pasado a deuda normal', 'Credit moved to normal debt'),
        t.tr(
          `La unión pasó el crédito de ${K} a deuda normal: el depósito se devuelve por fuera de la app y ya no hay límite de pérdidas.`,
          `The union moved ${K}'s credit to normal debt: the deposit is returned outside the app and there is no loss limit any more.`,
        ),
      );
    case 'tournamentPartnerInvite': {
      const inviter = payload.inviterUsername ?? '';
      return trophy(t.tr('Invitación a un torneo', 'Tournament invitation'), t.tr(`${inviter} te invitó a jugar en pareja el torneo ${N}. Ábrelo para aceptar o rechazar.`, `${inviter} invited you to play the tournament ${N} as a pair. Open it to accept or decline.`));
    }
    case 'tournamentPartnerResponse': {
      const partner = payload.partnerUsername ?? '';
      // Only an explicit true reads as accepted; false or an absent field gives the declined
      // sentence, which also speaks of the refund.
      const body =
        payload.accepted === true
          ? t.tr(`${partner} aceptó jugar contigo el torneo ${N}.`, `${partner} accepted to play the tournament ${N} with you.`)
          : t.tr(`${partner} rechazó jugar contigo el torneo ${N}: se te devolvió la entrada.`, `${partner} declined to play the tournament ${N} with you: your entry was refunded.`);
      return trophy(t.tr('Torneos', 'Tournaments'), body);
    }
    case 'tournamentStarting':
      return trophy(t.tr('Torneos', 'Tournaments'), t.tr(`Empezó el torneo ${N}. Abre la app para jugar.`, `The tournament ${N} started. Open the app to play.`));
    case 'tournamentTableAssigned': {
      // Without a stage number the text says stage 1.
      const stage = payload.stage ?? 1;
      return trophy(t.tr('Torneos', 'Tournaments'), t.tr(`Tienes mesa en ${N} (etapa ${stage}). Entra ya.`, `You have a table in ${N} (stage ${stage}). Join now.`));
    }
    case 'tournamentTableResult':
      return trophy(t.tr('Mesa terminada', 'Table finished'), tableResultText(payload, t));
    case 'tournamentRefund':
      // 'oddStart' has a sentence of its own that explains why this entrant was the one refunded,
      // and it names no amount. Other refunds state the amount.
      return trophy(
        t.tr('Entrada devuelta', 'Entry refunded'),
        payload.reason === 'oddStart'
          ? t.tr(
              `El torneo ${N} empezó con un número impar de inscritos y fuiste el último en inscribirte: te devolvimos la entrada.`,
              `The tournament ${N} started with an odd number of entrants and you were the last to register: your entry was refunded.`,
            )
          : t.tr(`Se te devolvieron ${A} fichas del torneo ${N}.`, `${A} chips of the tournament ${N} were refunded to you.`),
      );
    case 'tournamentCancelled': {
      const body = t.tr(`El torneo ${N} fue cancelado: se devolvieron todas las entradas.`, `The tournament ${N} was cancelled: every entry was refunded.`);
      // Two codes stand for the same cause and share one written explanation. Any other reason is
      // left out of the text, because the raw code would mean nothing to the reader.
      const fewPlayers = payload.reason === 'notEnoughPlayers' || payload.reason === 'minPlayers';
      return trophy(
        t.tr('Cancelado', 'Cancelled'),
        fewPlayers ? `${body} ${t.tr('Motivo: ', 'Reason: ')}${t.tr('No hubo suficientes inscritos (hacen falta al menos 2).', 'Not enough players registered (at least 2 are needed).')}` : body,
      );
    }
    case 'tournamentPostponed':
      return trophy(t.tr('Torneo pospuesto', 'Tournament postponed'), t.tr(`El torneo ${N} se pasó al día siguiente: no alcanzó el mínimo de jugadores.`, `The tournament ${N} moved to the next day: the minimum of players was not reached.`));
    case 'tournamentRescheduled': {
      const start = payload.startsAt;
      // The leading space belongs to this optional part, so that without a start time the sentence
      // closes neatly as "The tournament Copa will start."
      const when = start ? t.tr(` el ${formatDayMonth(start)} a las ${formatReferenceTime(start)} (hora de Cuba)`, ` on ${formatDayMonth(start)} at ${formatReferenceTime(start)} (Cuba time)`) : '';
      return trophy(t.tr('Cambio de horario', 'New start time'), t.tr(`El torneo ${N} comenzará${when}.`, `The tournament ${N} will start${when}.`));
    }
    case 'tournamentStartingSoon': {
      const start = payload.startsAt;
      // With a start time the text names the hour; without one it uses the sentence that says five
      // minutes.
      const body = start
        ? t.tr(
            `Tu torneo «${N}» empieza a las ${formatReferenceTime(start)}. Si estás en una partida cuando empiece, la abandonarás e irás a la mesa del torneo.`,
            `Your tournament «${N}» starts at ${formatReferenceTime(start)}. If you are in a game when it starts, you will leave it and go to the tournament table.`,
          )
        : fiveMinutes;
      return trophy(t.tr('Tu torneo empieza pronto', 'Your tournament starts soon'), body);
    }
    case 'tournamentReminder':
      // The warning about leaving the current game is added only when the payload says the player
      // is at a table.
      return trophy(t.tr('Tu torneo empieza pronto', 'Your tournament starts soon'), payload.atTable === true ? fiveMinutes : t.tr(`El torneo ${N} empieza en 5 minutos`, `The tournament ${N} starts in 5 minutes`));
    case 'tournamentOut': {
      // 'abandon' is the one reason told apart; everything else, including no reason, reads as
      // time having run out.
      const body = payload.reason === 'abandon' ? t.tr('Abandonaste la mesa: quedas fuera del torneo.', 'You left the table: you are out of the tournament.') : t.tr('Se te acabó el tiempo: quedas fuera del torneo.', 'Your time ran out: you are out of the tournament.');
      return trophy(t.tr('Fuera del torneo', 'Out of the tournament'), payload.reentry === true ? `${body} ${t.tr('Puedes pagar reentrada.', 'You may pay a re-entry.')}` : body);
    }
    case 'tournamentPrize':
    case 'leaderboardPrize': {
      const position = payload.position ?? 1;
      // A tournament prize is described in chips whatever its amount. A leaderboard prize with an
      // amount of 0 or none reads as a pack: position 2 in Liga with amount 0 gives "You placed 2
      // in Liga: you won a pack."
      const chips = notification.type === 'tournamentPrize' || (payload.amount ?? 0) > 0;
      const body = chips
        ? t.tr(`Quedaste en el puesto ${position} de ${N}: se sumaron ${A} fichas a tu saldo.`, `You placed ${position} in ${N}: ${A} chips were added to your balance.`)
        : t.tr(`Quedaste en el puesto ${position} de ${N}: ganaste un pack.`, `You placed ${position} in ${N}: you won a pack.`);
      return trophy(t.tr('¡Ganaste un premio!', 'You won a prize!'), body);
    }
    case 'chipsConfiscated':
      return show(Gavel, t.tr('Fichas confiscadas', 'Chips confiscated'), withReason(t.tr(`Un administrador confiscó ${A} fichas de tu cuenta por una sanción.`, `An administrator confiscated ${A} chips from your account as a sanction.`)));
    case 'packGifted': {
      const source = nonBlankOrNull(payload.source);
      const label = packKindLabel(payload.packKey ?? '', t);
      // Uses the name in the payload only, so a clubId without a name gives "Club" here and not
      // "Club #" with the number.
      const giver = clubName ?? 'Club';
      // An absent source counts as a gift of the club. Other sources take their sentence from
      // packGiftText, which ends without a full stop, hence the one added here.
      const body = source === undefined || source === 'club' ? t.tr(`${giver} te regaló el pack ${label}.`, `${giver} gave you the pack ${label}.`) : `${packGiftText(payload, t)}.`;
      return show(CardGiftcard, t.tr('Pack de regalo', 'Gift pack'), body);
    }
    case 'coinsGranted': {
      // Two different figures go into the sentence: amount is what was added and coins is the
      // balance after it.
      const coins = formatAmount(payload.coins ?? 0);
      return show(Toll, t.tr('Monedas recibidas', 'Coins received'), t.tr(`Un administrador te asignó ${A} monedas. Ahora tienes ${coins}.`, `An administrator gave you ${A} coins. You now have ${coins}.`));
    }
    case 'coinsRetracted': {
      const coins = formatAmount(payload.coins ?? 0);
      return show(Toll, t.tr('Monedas retiradas', 'Coins withdrawn'), t.tr(`Un administrador te retiró ${A} monedas. Ahora tienes ${coins}.`, `An administrator took ${A} coins from you. You now have ${coins}.`));
    }
    case 'announcement':
      // The announcement's own title is shown as the body, under the fixed heading "Notice". A
      // blank one leaves the word "Notice" in both places.
      return show(CampaignOutlined, t.tr('Aviso', 'Notice'), nonBlankOrNull(payload.title) ?? t.tr('Aviso', 'Notice'));
    case 'clubCreationApproved':
      return show(VerifiedOutlined, t.tr('Club aprobado', 'Club approved'), t.tr(`Tu club ${K} ya está creado.`, `Your club ${K} has been created.`));
    case 'clubCreationRejected':
      // Tests clubName and not the shared club word, which is never empty: with the latter, a
      // request without a name would read "The request to create Club was rejected."
      return show(
        Block,
        t.tr('Club rechazado', 'Club request rejected'),
        withReason(clubName ? t.tr(`La solicitud para crear ${clubName} fue rechazada.`, `The request to create ${clubName} was rejected.`) : t.tr('Tu solicitud para crear un club fue rechazada.', 'Your request to create a club was rejected.')),
      );
    case 'clubJoinRequested':
      return show(PersonAddAlt1Outlined, t.tr('Solicitud para unirse', 'Join request'), t.tr(`Un jugador pidió unirse a ${K}.`, `A player asked to join ${K}.`));
    case 'unionCreationApproved':
      return show(VerifiedOutlined, t.tr('Unión aprobada', 'Union approved'), t.tr(`La unión ${U} ya está creada.`, `The union ${U} has been created.`));
    case 'unionCreationRejected':
      return show(Block, t.tr('Unión rechazada', 'Union request rejected'), withReason(t.tr(`La solicitud para crear ${U} fue rechazada.`, `The request to create ${U} was rejected.`)));
    case 'clubJoinApproved':
      return show(GroupAddOutlined, t.tr('Solicitud aceptada', 'Request accepted'), t.tr(`Ya eres miembro de ${K}.`, `You are now a member of ${K}.`));
    case 'clubJoinRejected':
      return show(Block, t.tr('Solicitud rechazada', 'Request rejected'), withReason(t.tr(`${K} rechazó tu solicitud.`, `${K} rejected your request.`)));
    case 'removedBelowMinimum': {
      const chips = formatAmount(payload.chips ?? 0);
      const minimum = formatAmount(payload.minimum ?? 0);
      return show(
        EventSeatOutlined,
        t.tr('Retirado de la mesa', 'Removed from the table'),
        t.tr(`Retirado de ${T}: tus fichas (${chips}) quedaron por debajo del mínimo (${minimum}).`, `Removed from ${T}: your chips (${chips}) fell below the minimum (${minimum}).`),
      );
    }
    case 'removedTableDeleted':
      // The kind already says why the player was removed, so the reason is fixed and
      // payload.reason is not read.
      return show(EventSeatOutlined, t.tr('Mesa eliminada', 'Table deleted'), tableDeletedNoticeText(t, removalNotice(payload, 'tableDeleted')));
    case 'removedFromTable':
      return show(EventSeatOutlined, t.tr('Retirado de la mesa', 'Removed from the table'), removedFromTableText(payload, t, T));
    default:
      // Passes the club on only when the payload identified one. Otherwise the placeholder would
      // produce the title "Update in Club" where "Account update" is meant.
      return fallbackDisplay(notification, t, clubId !== undefined || clubName !== undefined ? K : undefined);
  }
}

/** The permissions a change gives or takes; none named reads as "you can play". */
function permissionList(payload: NotificationPayload, t: AppLocalizations): string {
  const lines: string[] = [];
  // canPlay has three outcomes: false, true and absent, the last of which adds no line. With
  // canPlay false and canGrantChips true the result is "play suspended, you can grant chips".
  if (payload.canPlay === false) lines.push(t.tr('juego suspendido', 'play suspended'));
  if (payload.canPlay === true) lines.push(t.tr('puedes jugar', 'you can play'));
  if (payload.canGrantChips === true) lines.push(t.tr('puedes conceder fichas', 'you can grant chips'));
  if (payload.canRetractChips === true) lines.push(t.tr('puedes retirar fichas', 'you can withdraw chips'));
  return lines.length === 0 ? t.tr('puedes jugar', 'you can play') : lines.join(', ');
}

function tableResultText(payload: NotificationPayload, t: AppLocalizations): string {
  const place = payload.place ?? 0;
  const points = payload.points ?? 0;
  // Checked before advanced, so a final table reads as the end of the tournament even if both
  // flags are set.
  if (payload.final === true) return t.tr(`Final terminada: quedaste ${place}.º con ${points} puntos.`, `Final over: you finished #${place} with ${points} points.`);
  if (payload.advanced === true) return t.tr(`En tu mesa quedaste ${place}.º con ${points} puntos: pasas a la siguiente ronda.`, `At your table you finished #${place} with ${points} points: you go on to the next round.`);
  return t.tr(
    `En tu mesa quedaste ${place}.º con ${points} puntos. Quedaste eliminado del torneo; tu puesto final está en el ranking.`,
    `At your table you finished #${place} with ${points} points. You are out of the tournament; your final place is in the ranking.`,
  );
}

/** The removal notice a table notification's payload stands for, as the removal dialog would tell it. */
function removalNotice(payload: NotificationPayload, reason: TableRemovalKind): TableRemovalNotice {
  // A tableId that is absent or not a number becomes 0, since the notice needs a number. The
  // chips, minimum and duringGame fields are passed on as they are, so undefined still means "not
  // told".
  return {
    tableId: tryParseInt(payload.tableId ?? '') ?? 0,
    reason,
    tableName: nonBlankOrNull(payload.tableName),
    chips: payload.chips,
    minimum: payload.minimum,
    duringGame: payload.duringGame,
    tournamentName: nonBlankOrNull(payload.tournamentName),
  };
}

function removedFromTableText(payload: NotificationPayload, t: AppLocalizations, table: string): string {
  // A code that is not recognised, such as 'suspendedX', gives no reason and ends in the default
  // branch below.
  const reason = parseRemovalReason(payload.reason ?? '');
  // The 'belowMinimum' substitute only completes the notice. When it is used the default branch
  // runs, and that branch reads nothing but the chips.
  const notice = removalNotice(payload, reason ?? 'belowMinimum');
  const name = notice.tableName;
  // The Spanish sentence already contains "la mesa", so it needs a form of its own when there is
  // no name; putting the substitute in would repeat the words. The English one can use the table
  // argument either way.
  const removed = t.tr(name === undefined ? 'Saliste de la mesa.' : `Saliste de la mesa ${name}.`, `You were removed from ${table}.`);
  // The first two groups return the helper's text alone. The others put the "removed from"
  // sentence first and let the helper add the cause or the returned chips: 30 chips at Mesa 4 give
  // "You were removed from Mesa 4. Your remaining 30 chips were returned to you."
  switch (reason) {
    case 'notConnected':
    case 'timeout':
    case 'partnerTimeout':
    case 'partnerLeft':
    case 'maintenance':
      return seatLossNoticeText(t, notice);
    case 'tableDeleted':
      return tableDeletedNoticeText(t, notice);
    case 'tournamentStarted':
      return `${removed} ${tournamentStartedNoticeText(t, notice)}`;
    case 'suspended':
    case 'creditBlocked':
    case 'clubOpsBlocked':
      return `${removed} ${clubRestrictionNoticeText(t, notice)}`;
    default:
      return `${removed} ${returnedChipsSentence(t, notice.chips)}`;
  }
}

/** The general texts of a kind the app does not know; each such kind is logged once a run. */
function fallbackDisplay(notification: AppNotification, t: AppLocalizations, club: string | undefined): NotificationDisplay {
  const { payload, type } = notification;
  // The same list is drawn again and again, so without the set an unknown kind would fill the log.
  // A known kind that lands here is not logged.
  if (!knownNotificationKinds.has(type) && !loggedUnknownKinds.has(type)) {
    loggedUnknownKinds.add(type);
    log(`[Notifications] unknown type "${type}"`);
  }
  const tableName = nonBlankOrNull(payload.tableName);
  const unionName = nonBlankOrNull(payload.unionName);
  // The title goes from the most specific to the most general: its own title, then the table, the
  // club, the union and last the account.
  const title =
    nonBlankOrNull(payload.title) ??
    (tableName !== undefined
      ? t.tr(`Novedad en ${tableName}`, `Update at ${tableName}`)
      : club !== undefined
        ? t.tr(`Novedad en ${club}`, `Update in ${club}`)
        : unionName !== undefined
          ? t.tr(`Novedad en ${unionName}`, `Update in ${unionName}`)
          : t.tr('Novedad en tu cuenta', 'Account update'));
  // An amount of 0 is still an amount and is shown; only when it is absent are the chips used
  // instead.
  const amount = payload.amount ?? payload.chips;
  // The sender's own message comes first. 'CHIPS_ASSIGNED' with amount 5 and no message gives
  // "Amount: 5 chips.", and with neither the reader is asked to update the app.
  const body =
    nonBlankOrNull(payload.message) ??
    (amount !== undefined ? t.tr(`Monto: ${formatAmount(amount)} fichas.`, `Amount: ${formatAmount(amount)} chips.`) : t.tr('Actualiza la app para ver el detalle.', 'Update the app to see the details.'));
  return { icon: InfoOutlined, title, body };
}

/** How long ago a notification came, in whole units: "Now", minutes, hours, days, then its date. */
export function relativeNotificationTime(createdAt: Date, nowMs: number, t: AppLocalizations): string {
  // Rounds down, so a unit counts only once it is complete. A date slightly ahead of the clock
  // gives a negative number, which the next check turns into "Now".
  const seconds = Math.floor((nowMs - createdAt.getTime()) / 1000);
  if (seconds < 60) return t.tr('Ahora', 'Now');
  // Each unit is taken from the one before it, already rounded down: 3,660 s become 61 minutes and
  // then 1 hour, and the odd minute is dropped.
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t.tr(`hace ${minutes} min`, `${minutes} min ago`);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t.tr(`hace ${hours} h`, `${hours} h ago`);
  const days = Math.floor(hours / 24);
  if (days < 7) return t.tr(`hace ${days} d`, `${days} d ago`);
  // From seven full days on the date is shown: at noon on 10 January 2027, a notification exactly
  // a week old reads 03/01/2027, day first.
  return formatShortDate(createdAt);
}
