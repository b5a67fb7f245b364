/*
 * Asks for confirmation before a member is expelled or a user leaves a club, using the same
 * removal preview for both. The two show functions open a dialog through the passed DialogApi and
 * wait for the value its buttons hand to close, turning a missing value into the harmless answer.
 * For an expulsion, removalLines first turns the counts and codes of the preview into sentences,
 * which the dialog lays out around the plain amounts. Nothing here calls the server or changes the
 * preview, so carrying out the answer is left to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Block from '@mui/icons-material/Block';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { contractRoleLabel } from './MemberContractSection';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AssetIcon } from '../widgets/avatars';
import { InfoRow, NoticeBox } from '../widgets/containers';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { formatAmount, formatAmountFixed2, formatPercent, roundToCents } from '../widgets/formatAmount';
import type { MemberRemovalPreview } from './memberRecords';
import { roleLabel } from '../session/memberRoles';
import { textSize } from '../widgets/appTheme';

/**
 * "payFirst" reports a wish to settle the commission before expelling; no payment is made here,
 * and the member is still in the club when it is returned.
 */
export type MemberRemovalChoice = 'cancel' | 'remove' | 'payFirst';

/**
 * One sentence covers both expelling and demoting, so it suits either action. removalLines shows
 * it for the "lastManager" blocker, while other blocker codes share a general sentence instead of
 * appearing raw.
 */
export const lastManagerText = (t: AppLocalizations) => t.tr('El último gerente del club no puede ser expulsado ni degradado.', "The club's last manager cannot be removed or demoted.");

/** What the removal dialog says about a preview, line by line, before any button. */
export function removalLines(preview: MemberRemovalPreview, t: AppLocalizations) {
  // A queued seat is not counted as playing even if its game is active, and neither is a taken
  // seat at an idle table. With one queued seat, one seated in an active game and one seated in an
  // idle game, playing is 1, while the seats line reads 2 seated and 1 queued.
  const playing = preview.seats.filter((seat) => seat.status !== 'queued' && seat.gameActive).length;
  const queued = preview.seats.filter((seat) => seat.status === 'queued').length;
  // Shared by the seats, downline and contract lines, so each of those rows keeps a value when
  // there is nothing to report.
  const none = t.tr('Ninguno', 'None');
  const count = preview.downlineCount;
  let downline = none;
  // The new parent decides the wording: without one the downline moves to the club, otherwise to
  // the parent. Three members with newParentUserId 12 give "3 members move to their parent"; a
  // count of 0 keeps "None" even if a parent id was sent.
  if (count > 0 && preview.newParentUserId === undefined) downline = count === 1 ? t.tr('1 miembro pasa al club', '1 member moves to the club') : t.tr(`${count} miembros pasan al club`, `${count} members move to the club`);
  else if (count > 0) downline = count === 1 ? t.tr('1 miembro pasa a su superior', '1 member moves to their parent') : t.tr(`${count} miembros pasan a su superior`, `${count} members move to their parent`);
  const contract = preview.activeContract;
  // playing stays undefined at zero so that the dialog can leave out its notice, unlike the row
  // values, which are texts in all cases. returned adds both kinds of chips before rounding, so
  // the rounding applies to the total and not to each part.
  return {
    playing:
      playing === 0
        ? undefined
        : playing === 1
          ? t.tr('Está jugando 1 partida: sale de ella al instante y sus fichas restantes vuelven al club.', 'Playing 1 game: they are out of it at once and their remaining chips return to the club.')
          : t.tr(`Está jugando ${playing} partidas: sale de ellas al instante y sus fichas restantes vuelven al club.`, `Playing ${playing} games: they are out of them at once and their remaining chips return to the club.`),
    blockers: preview.blockers.map((blocker) => (blocker === 'lastManager' ? lastManagerText(t) : t.tr('La acción no es posible en el estado actual.', 'The action is not possible in the current state.'))),
    returned: formatAmountFixed2(roundToCents(preview.gameChips + preview.administrativeChips)),
    seats: preview.seats.length === 0 ? none : `${preview.seats.length - queued}${t.tr(' sentado · ', ' seated · ')}${queued}${t.tr(' en cola (se reembolsan)', ' queued (refunded)')}`,
    downline,
    contract: contract ? `${contractRoleLabel(contract.roleType, t)} ${formatPercent(contract.commissionPct)}${t.tr(' (termina)', ' (ends)')}` : none,
  };
}

/**
 * Any blocker leaves the confirm button without a handler, so "remove" cannot be returned while
 * the server would refuse. An amount due does not block: it adds the warning about the lost
 * commission, and the pay button too if payFirst is set. That button does not depend on the
 * blockers.
 */
function MemberRemovalDialog({ preview, payFirst }: { preview: MemberRemovalPreview; payFirst: boolean }) {
  const t = useTexts();
  const p = usePalette();
  // The type given here must match the one given to dialogs.show in showMemberRemovalDialog. The
  // two are written separately, so a change to one does not reach the other.
  const close = useDialogClose<MemberRemovalChoice>();
  const lines = removalLines(preview, t);
  // The amount rows use the same formatter as lines.returned, so the parts and their total appear
  // with the same decimals.
  const fixed = formatAmountFixed2;
  return (
    <AppAlertDialog
      testId="member-removal-dialog"
      title={`${t.tr('Expulsar a ', 'Remove ')}${preview.username}`}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {lines.playing && (
            <Box data-testid="removal-playing">
              <NoticeBox message={lines.playing} icon={<InfoOutlined />} />
            </Box>
          )}
          {lines.blockers.map((text) => (
            <NoticeBox key={text} message={text} icon={<Block />} warning />
          ))}
          <Box>
            <InfoRow label={t.tr('Rol', 'Role')} value={roleLabel(preview.role, t)} />
            <InfoRow label={t.tr('Fichas de Juego', 'Game chips')} value={fixed(preview.gameChips)} />
            <InfoRow label={t.tr('Fichas admin', 'Admin chips')} value={fixed(preview.administrativeChips)} />
            <InfoRow label={t.tr('Vuelve al club', 'Returns to the club')} value={lines.returned} bold />
            <Divider sx={{ my: 1 }} />
            <InfoRow label={t.tr('Asientos / cola', 'Seats / queue')} value={lines.seats} />
            <InfoRow label={t.tr('Red directa', 'Downline')} value={lines.downline} />
            <InfoRow label={t.tr('Contrato activo', 'Active contract')} value={lines.contract} />
            <InfoRow label={t.tr('Comisión generada sin pagar', 'Unpaid commission')} value={fixed(preview.unpaidCharge)} />
            <InfoRow label={t.tr('Comisión pendiente', 'Commission due')} value={fixed(preview.amountDue)} valueColor={preview.amountDue > 0 ? p.dangerTextColor : undefined} />
          </Box>
          {preview.amountDue > 0 && (
            <>
              <NoticeBox message={t.tr('La comisión sin pagar se pierde si expulsas al miembro ahora.', 'The unpaid commission is lost if you remove the member now.')} icon={<WarningAmber />} />
              {payFirst && (
                <Box sx={{ textAlign: 'right' }}>
                  <Button data-testid="removal-pay-first" startIcon={<PaymentsOutlined />} onClick={() => close('payFirst')}>
                    {t.tr('Pagar antes', 'Pay first')}
                  </Button>
                </Box>
              )}
            </>
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="expel" testId="removal-confirm" label={t.tr('Expulsar', 'Expel')} destructive onPressed={preview.blockers.length > 0 ? undefined : () => close('remove')} />,
      ]}
    />
  );
}

/** Shows what expelling the member entails; dismissing it is a cancel. */
export async function showMemberRemovalDialog(dialogs: DialogApi, preview: MemberRemovalPreview, payFirst: boolean): Promise<MemberRemovalChoice> {
  // Callers get one of the three choices and need no check for undefined. The fallback has to be
  // the choice that changes nothing, because it stands for a dialog closed without an answer.
  return (await dialogs.show<MemberRemovalChoice>(<MemberRemovalDialog preview={preview} payFirst={payFirst} />)) ?? 'cancel';
}

/**
 * An absent or empty detail draws no second line. Amounts go through formatAmount here, not the
 * fixed two-decimal form of the removal dialog.
 */
function SummaryRow({ icon, label, detail, amount }: { icon: ReactNode; label: string; detail?: string; amount: number }) {
  const p = usePalette();
  // minWidth 0 lets the text column shrink below its content width, so a long label wraps instead
  // of pushing the amount out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(14) }}>{label}</Box>
        {detail && <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor }}>{detail}</Box>}
      </Box>
      <Box sx={{ fontSize: textSize(14.5), fontWeight: 700, textAlign: 'right' }}>{formatAmount(amount)}</Box>
    </Box>
  );
}

/**
 * Reads just the two chip balances and leaveCommission from the preview; blockers, seats and
 * amountDue have no effect here, so the next button is offered whatever they hold.
 */
function LeaveClubSummaryDialog({ preview }: { preview: MemberRemovalPreview }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="leave-club-summary"
      title={t.tr('Salir del club', 'Leave club')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>{t.tr('Esto es lo que devuelves al club:', 'This is what you give back to the club:')}</Box>
          <Box sx={{ borderRadius: '10px', backgroundColor: p.raisedSurfaceColor, px: 1.5, py: 0.5 }}>
            <SummaryRow icon={<AssetIcon path="assets/icons/game-chips.webp" size={18} />} label={t.tr('Fichas de juego', 'Game chips')} amount={preview.gameChips} />
            <SummaryRow icon={<AssetIcon path="assets/icons/admin-chips.webp" size={18} />} label={t.tr('Fichas administrativas', 'Administrative chips')} amount={preview.administrativeChips} />
            <SummaryRow icon={<PaymentsOutlined />} label={t.tr('Comisiones que te deben', 'Commissions owed to you')} detail={t.tr('Se pagan primero', 'Paid first')} amount={preview.leaveCommission} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: p.warningColor, fontWeight: 700 }}>
            <WarningAmber />
            {t.tr('Todo vuelve al fondo del club.', 'Everything goes back to the club pool.')}
          </Box>
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="next" testId="leave-club-next" label={t.tr('Siguiente', 'Next')} onPressed={() => close(true)} />]}
    />
  );
}

/** What leaving gives back to the club; true when the user goes on. */
export async function showLeaveClubSummary(dialogs: DialogApi, preview: MemberRemovalPreview): Promise<boolean> {
  // The strict comparison turns a dismissed dialog, which yields no value, into false, so leaving
  // goes on after an explicit press of the next button and not otherwise.
  return (await dialogs.show<boolean>(<LeaveClubSummaryDialog preview={preview} />)) === true;
}
