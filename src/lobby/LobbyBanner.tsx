/*
 * Chooses at most one notice for the lobby and draws it as a card. bannerFor tests the error, the
 * club and the credit line in a fixed order and returns plain content for the first match, or
 * undefined; LobbyBanner then renders that content without holding any state. A notice resting on
 * the club's or credit line's current data can't be dismissed, while one resting on the error
 * alone can. What the buttons do is left to the handlers passed to the card.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Block from '@mui/icons-material/Block';
import Close from '@mui/icons-material/Close';
import Groups from '@mui/icons-material/Groups';
import LocationOff from '@mui/icons-material/LocationOff';
import Lock from '@mui/icons-material/Lock';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import TrendingDown from '@mui/icons-material/TrendingDown';
import { alreadyAtTableInfo, ApiException } from '../core/ApiException';
import type { ActiveSeat } from '../core/ActiveSeat';
import type { Club } from '../core/Club';
import { isLossLimitAlert, type ClubCreditLine } from '../core/ClubCreditLine';
import { isLocationRequiredError, isTooCloseToPlayerError, locationActionLabel } from '../game/LocationService';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { formatAmount } from '../widgets/formatAmount';
import { textSize } from '../widgets/appTheme';

/** The kinds of the lobby's one notice, each with its key ("lobby-" + kind) and icon. */
export type LobbyBannerKind = 'already-at-table' | 'location' | 'plan-exceeded' | 'ops-blocked-error' | 'credit-blocked' | 'ops-blocked' | 'credit' | 'play-suspended';

/** What the lobby's banner shows: its text, its action (what it does is the lobby's), and whether it can be dismissed. */
export interface LobbyBannerContent {
  readonly kind: LobbyBannerKind;
  readonly message: string;
  /**
   * Without a label no button is drawn; with one, the card still needs an onAction handler.
   */
  readonly actionLabel?: string;
  /** The other table of an already-at-table refusal (its id and the club of the user's seat there). */
  readonly otherTable?: { readonly tableId: number; readonly clubId?: number };
  /**
   * LobbyBanner doesn't read this flag: its close button depends on onClose alone, so the flag
   * works through whoever supplies that handler.
   */
  readonly dismissible: boolean;
}

/**
 * Errors of other types give undefined, so no reason check matches and the club's own data
 * decides.
 */
const reasonOf = (error: unknown) => (error instanceof ApiException ? error.reason : undefined);

/**
 * Shared by the refusal for blocked credit and by lossWarningText, so both describe the debt in
 * the same words.
 */
function creditBlockedText(t: AppLocalizations): string {
  return t.tr('Tu club tiene una deuda pendiente. Cuando sea pagada se reanudarán las actividades del club.', "Your club has a pending debt. Once it is paid the club's activities will resume.");
}

/**
 * A manager reads both numbers and the ways out, as in 62 members on a plan for 50; other roles
 * read just the limit and that the managers must act.
 */
function planText(t: AppLocalizations, club: Club): string {
  const plan = club.plan;
  // A planExceeded refusal can arrive for a club that carries no plan, so this text does without
  // numbers.
  if (plan === undefined) {
    return t.tr('El club superó el límite de miembros de su plan: nadie puede jugar hasta que se resuelva.', "The club went over its plan's member limit: nobody can play until it is solved.");
  }
  const max = plan.maxMembers ?? 0;
  if (club.role === 'manager') {
    return t.tr(
      `El club tiene ${plan.members} miembros y su plan permite ${max}. Nadie puede jugar hasta que cambies de plan, pagues a deuda o retires miembros.`,
      `The club has ${plan.members} members and its plan allows ${max}. Nobody can play until you change the plan, pay as debt or remove members.`,
    );
  }
  return t.tr(
    `El club superó el límite de ${max} miembros de su plan. Nadie del club puede jugar hasta que los encargados lo resuelvan.`,
    `The club went over its plan's limit of ${max} members. Nobody in the club can play until its managers solve it.`,
  );
}

/** The loss warning of a credit line ("blocked" tells of the debt instead). */
export function lossWarningText(t: AppLocalizations, line: ClubCreditLine): string {
  if (line.state === 'blocked') return creditBlockedText(t);
  // A negative loss is shown as 0: with loss -200 the text starts from 0, not from a minus amount.
  const loss = formatAmount(Math.max(line.loss, 0));
  const blockAt = formatAmount(line.blockAt);
  // With loss 700 and blockAt 1000 the sentence reports 700 of 1000 and names 1000 again as the
  // point where operations stop.
  return t.tr(
    `Tus jugadores llevan ${loss} de ${blockAt} de pérdidas. Al llegar a ${blockAt} se bloquearán todas las operaciones del club.`,
    `Your players have lost ${loss} of ${blockAt}. At ${blockAt} every operation of the club will be blocked.`,
  );
}

/**
 * The lobby's one notice: the first that applies of the table error (another table, location),
 * the club's plan, blocked operations, debt, the credit line's warning and suspended play.
 */
export function bannerFor(
  t: AppLocalizations,
  club: Club | undefined,
  creditLine: ClubCreditLine | undefined,
  error: unknown,
  otherSeat: ActiveSeat | undefined,
): LobbyBannerContent | undefined {
  const reason = reasonOf(error);
  const already = alreadyAtTableInfo(error);
  // Comes first and needs no club, so this refusal hides every other notice, even an exceeded
  // plan.
  if (already !== undefined) {
    // The refusal's own name wins; an empty or absent one gives way to the name on the seat.
    const name = already.tableName || otherSeat?.tableName || '';
    // Unlike the name, the id falls back only when it is null or undefined.
    const tableId = already.tableId ?? otherSeat?.tableId;
    // The seat's club is used only if the seat is at the very table being opened. A refusal for
    // table 7 with a seat at table 9 yields tableId 7 and no clubId. With no id from either
    // source, both the button and its target are left out.
    return {
      kind: 'already-at-table',
      message: name === '' ? t.tr('Ya estás en otra mesa', "You're already at another table") : t.tr(`Ya estás en otra mesa: ${name}`, `You're already at another table: ${name}`),
      actionLabel: tableId === undefined ? undefined : t.tr('Abrir mesa', 'Open table'),
      otherTable: tableId === undefined ? undefined : { tableId, clubId: otherSeat?.tableId === tableId ? otherSeat.clubId : undefined },
      dismissible: true,
    };
  }
  // Both location errors share one kind; describeError and locationActionLabel tell them apart in
  // the text and the button.
  if (isLocationRequiredError(error) || isTooCloseToPlayerError(error)) {
    return { kind: 'location', message: describeError(error, t), actionLabel: locationActionLabel(error, t), dismissible: true };
  }
  // False when there is no club, so the manager-only branches below can't run without one.
  const manager = club?.role === 'manager';
  const planExceeded = club?.plan?.exceeded === true;
  // planText reads the club, so a planExceeded refusal without a club passes on to the later
  // checks. The notice can be closed only while the club's data says the plan is within its limit;
  // if the data agrees with the refusal, it stays.
  if (club !== undefined && (reason === 'planExceeded' || planExceeded)) {
    return { kind: 'plan-exceeded', message: planText(t, club), actionLabel: manager ? t.tr('Ver planes', 'See plans') : undefined, dismissible: !planExceeded };
  }
  // Tested before the credit line, so a manager whose action was just refused sees this
  // dismissible form rather than the lasting one with its reason. It applies to any role and needs
  // no club.
  if (reason === 'clubOpsBlocked') {
    return { kind: 'ops-blocked-error', message: t.tr('Las operaciones de este club están bloqueadas por la unión.', "This club's operations are blocked by the union."), dismissible: true };
  }
  if (reason === 'clubCreditBlocked') return { kind: 'credit-blocked', message: creditBlockedText(t), dismissible: true };
  // Only managers are told from the credit line itself; other roles learn of the block when an
  // action is refused.
  if (manager && creditLine?.opsBlocked === true) {
    const sentence = t.tr('Las operaciones de este club están bloqueadas por la unión.', "This club's operations are blocked by the union.");
    // The space before the reason is part of the added text, giving "...by the union. Reason:
    // deuda" for the reason "deuda".
    const because = creditLine.opsBlockReason === '' ? '' : t.tr(` Motivo: ${creditLine.opsBlockReason}`, ` Reason: ${creditLine.opsBlockReason}`);
    return { kind: 'ops-blocked', message: sentence + because, dismissible: false };
  }
  // Ranks below blocked operations: a line that is both blocked and in warning shows the block
  // alone.
  if (manager && creditLine !== undefined && isLossLimitAlert(creditLine)) return { kind: 'credit', message: lossWarningText(t, creditLine), dismissible: false };
  // Only an explicit false suspends play; a missing club or membership counts as allowed.
  const mayPlay = club?.membership?.effectiveCanPlay !== false;
  // Either the refusal or the membership is enough. It can be dismissed only when the refusal
  // stands alone, with the membership still allowing play.
  if (reason === 'playSuspended' || (club !== undefined && !mayPlay)) {
    return {
      kind: 'play-suspended',
      message: t.tr('Tu club suspendió temporalmente tu acceso a las mesas', 'Your club has temporarily suspended your access to the tables'),
      dismissible: reason === 'playSuspended' && mayPlay,
    };
  }
  // Reached also by unrelated errors, such as a plain Error, which bring no notice here.
  return undefined;
}

/**
 * Typed as a full Record, so adding a kind without an icon fails to compile.
 */
const icons: Record<LobbyBannerKind, ReactNode> = {
  'already-at-table': <TableRestaurant sx={{ fontSize: 18 }} />,
  location: <LocationOff sx={{ fontSize: 18 }} />,
  'plan-exceeded': <Groups sx={{ fontSize: 18 }} />,
  'ops-blocked-error': <Block sx={{ fontSize: 18 }} />,
  'credit-blocked': <Block sx={{ fontSize: 18 }} />,
  'ops-blocked': <Lock sx={{ fontSize: 18 }} />,
  credit: <TrendingDown sx={{ fontSize: 18 }} />,
  'play-suspended': <Block sx={{ fontSize: 18 }} />,
};

/** The lobby's notice card: icon, message, an optional action under it and an optional close button. */
export function LobbyBanner({ content, onAction, onClose }: { content: LobbyBannerContent; onAction?: () => void; onClose?: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  // The status role makes screen readers announce the message politely when it changes. The zero
  // minimum width lets the text column shrink and wrap instead of pushing the close button out of
  // the card.
  return (
    <Box
      role="status"
      data-testid={`lobby-${content.kind}`}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mx: 2, my: 1, pl: 1.5, pr: 0.5, py: 1, borderRadius: '10px', background: palette.surfaceColor, border: `1px solid ${palette.warningColor}` }}
    >
      <Box sx={{ color: palette.warningColor, pt: '2px' }}>{icons[content.kind]}</Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(13) }}>
        <Box>{content.message}</Box>
        {content.actionLabel !== undefined && onAction !== undefined && (
          <Button size="small" data-testid="lobby-banner-action" onClick={onAction} sx={{ fontWeight: 700, px: 0, mt: 0.5 }}>
            {content.actionLabel}
          </Button>
        )}
      </Box>
      {onClose !== undefined && (
        <IconButton size="small" data-testid="lobby-banner-dismiss" aria-label={t.tr('Cerrar', 'Close')} title={t.tr('Cerrar', 'Close')} onClick={onClose} sx={{ p: 0.5 }}>
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}
