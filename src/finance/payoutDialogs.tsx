/*
 * Asks for confirmation before payouts are made: one payee in detail, several members at once, or
 * several clubs of a union. Each exported show function opens its dialog through the DialogApi it
 * is given and resolves to true only when Pay closed it. No payment is sent from here, so acting
 * on that answer is left to the caller. Amounts come ready from the preview, charges or club
 * summaries; the code adds or subtracts them in whole cents and chooses which lines and warnings
 * to show.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Block from '@mui/icons-material/Block';
import { InfoRow, NoticeBox } from '../widgets/containers';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { formatAmount, formatAmountFixed2, formatPercent } from '../widgets/formatAmount';
import { AmountSummaryLine } from './commissionWidgets';
import type { UnionClubSummary } from '../core/UnionClubSummary';
import { previewCanPay, type PayableCharge, type UnionChargePayoutPreview } from './UnionChargesApi';

const gameChipsIcon = 'assets/icons/game-chips.webp';
const adminChipsIcon = 'assets/icons/admin-chips.webp';

/**
 * Rounding to whole cents keeps binary fractions out of the sums: 0.29 * 100 is 28.999999999999996
 * in floating point and becomes 29.
 */
const cents = (amount: number) => Math.round(amount * 100);

/** What the club keeps of a payout once its debts took their part, computed in cents ("0.00", never "-0.00"). */
export function payoutReceived(preview: UnionChargePayoutPreview): number {
  // With an amount of 75, a debt part of 5 and a credit part of 2.5 this is (7500 - 500 - 250) /
  // 100 = 67.5. The referrer's share plays no part in it. The final "|| 0" replaces a negative
  // zero, which rounding a tiny negative amount can produce.
  return (cents(preview.amount) - cents(preview.debtOffset) - cents(preview.creditOffset)) / 100 || 0;
}

/**
 * The three flags default to false in the dialog, which then describes a member's contract paid
 * from the user's own balance, with that balance visible.
 */
export interface PayoutConfirmOptions {
  readonly payeeName: string;
  /**
   * Amount, percentage and offsets are shown as they arrive; the dialog does not recompute the
   * amount from the base and the percentage.
   */
  readonly preview: UnionChargePayoutPreview;
  readonly rangeLabel: string;
  /** The payer's pool is unlimited (honoured only when the club pays). */
  readonly infiniteBalance?: boolean;
  /** The club's pool pays (a manager), not the user's own chips. */
  readonly clubPays?: boolean;
  /** A union share rather than a member's contract. */
  readonly unionShare?: boolean;
}

/**
 * The minus sign is always added, so the amount must be positive; each use below is guarded by a
 * "> 0" check.
 */
function MinusLine({ label, amount, testId }: { label: string; amount: number; testId: string }) {
  return <InfoRow testId={testId} label={label} value={`−${formatAmountFixed2(amount)}`} />;
}

function PayoutConfirmDialog({ payeeName, preview, rangeLabel, infiniteBalance = false, clubPays = false, unionShare = false }: PayoutConfirmOptions) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  const game = preview.chipType === 'GAME';
  // "||" rather than "??" makes an empty name fall back to "Club" as well as a missing one.
  const referrer = preview.referrerClubName || 'Club';
  // An unlimited pool hides the balance only together with clubPays; on its own the flag changes
  // nothing. Hiding the balance also silences the shortfall warning below, which would refer to a
  // figure the user cannot see.
  const balanceHidden = unionShare || (clubPays && infiniteBalance);
  // The referrer's share counts as something to pay: with a base of 100, an amount of 0 and a
  // referrer amount of 5 the payout is not empty. A base of 0 or less is empty whatever the other
  // figures say.
  const nothing = preview.baseAmount <= 0 || preview.amount + preview.referrerAmount <= 0;
  let warning: string | undefined;
  // The empty range is tested first, so a preview that is both empty and short of balance shows
  // just this message. The warning does not control the button: previewCanPay decides that.
  if (nothing) warning = t.tr('Nada que pagar en este rango.', 'Nothing to pay in this range.');
  else if (!preview.sufficient && !balanceHidden) warning = t.tr('El saldo administrativo del pagador no alcanza para este pago.', "The payer's admin balance is not enough for this payout.");
  // The "club receives" line appears when either debt takes a part, since otherwise it would
  // repeat the amount to pay. For an amount of 75 with a debt part of 5 the dialog shows −5.00 and
  // then 70.00. When previewCanPay refuses, Pay gets no handler, and that is what disables it.
  return (
    <AppAlertDialog
      testId="payout-dialog"
      title={
        <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {t.tr(`Pagar a ${payeeName}`, `Pay ${payeeName}`)}
        </Box>
      }
      scrollable
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', color: p.textColor }}>
          <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, mb: 1 }}>{rangeLabel}</Box>
          <AmountSummaryLine label={t.tr('Comisión generada sin pagar', 'Unpaid commission')} amount={preview.baseAmount} />
          <InfoRow label={unionShare ? t.tr('Porcentaje de unión', 'Union share') : t.tr('Contrato', 'Contract')} value={formatPercent(preview.pct)} />
          <Divider sx={{ my: '6px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
            <Box sx={{ flex: 1 }}>{t.tr('A pagar', 'To pay')}</Box>
            <AssetIcon path={game ? gameChipsIcon : adminChipsIcon} size={16} />
            <span data-testid="payout-amount">{formatAmountFixed2(preview.amount)}</span>
          </Box>
          {preview.creditOffset > 0 && <MinusLine testId="payout-credit-offset" label={t.tr('Se descuenta de la deuda de crédito', 'Goes to the credit debt')} amount={preview.creditOffset} />}
          {(preview.debtOffset > 0 || preview.creditOffset > 0) && (
            <>
              {preview.debtOffset > 0 && <MinusLine testId="payout-debt-offset" label={t.tr('Se descuenta de la deuda', 'Goes to the debt')} amount={preview.debtOffset} />}
              <InfoRow testId="payout-received" label={t.tr('Recibe el club', 'The club receives')} value={formatAmountFixed2(payoutReceived(preview))} bold />
            </>
          )}
          {preview.referrerAmount > 0 && (
            <>
              <InfoRow testId="payout-referrer" label={t.tr(`Para ${referrer} (club referidor)`, `To ${referrer} (referrer club)`)} value={formatAmountFixed2(preview.referrerAmount)} />
              {preview.referrerDebtOffset > 0 && <MinusLine testId="payout-referrer-debt" label={t.tr(`A la deuda de ${referrer}`, `To ${referrer}'s debt`)} amount={preview.referrerDebtOffset} />}
            </>
          )}
          <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor, mt: '4px' }}>
            {game ? t.tr('La devolución de comisión se paga en fichas de juego.', 'Rakeback is paid in game chips.') : t.tr('Se paga en fichas administrativas.', 'Paid in admin chips.')}
          </Box>
          {!balanceHidden && (
            <InfoRow
              testId="payout-balance"
              label={clubPays ? t.tr('Fichas admin del club', "Club's admin chips") : t.tr('Tu saldo', 'Your balance')}
              value={formatAmountFixed2(preview.payerBalance)}
              valueColor={preview.sufficient ? undefined : p.dangerColor}
            />
          )}
          {warning && <NoticeBox warning icon={<Block />} message={warning} />}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="pay" testId="payout-confirm" label={t.tr('Pagar', 'Pay')} onPressed={previewCanPay(preview) ? () => close(true) : undefined} />]}
    />
  );
}

/** Shows a payout before it is made; true only when Pay was tapped. */
export async function showPayoutConfirmDialog(dialogs: DialogApi, options: PayoutConfirmOptions): Promise<boolean> {
  // The strict comparison turns a dialog closed without a result into false, so callers get a
  // plain boolean.
  return (await dialogs.show<boolean>(<PayoutConfirmDialog {...options} />)) === true;
}

/** The administrative and game-chip totals of payees, summed in cents. */
export function payManyTotals(entries: readonly PayableCharge[]): { admin: number; game: number } {
  // Each due is rounded to cents before it is added, so the total matches the sum of the rounded
  // dues: 0.1 and 0.2 give 10 + 20 = 30, or 0.3. With no payee of that type the sum starts and
  // stays at 0.
  const sum = (game: boolean) => entries.filter((entry) => entry.isGame === game).reduce((total, entry) => total + cents(entry.amountDue), 0) / 100;
  return { admin: sum(false), game: sum(true) };
}

function PayManyDialog({ entries, manager }: { entries: readonly PayableCharge[]; manager: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  const n = entries.length;
  // The two chip types are kept as separate totals because they are paid in different chips and
  // must not be merged into one figure.
  const { admin, game } = payManyTotals(entries);
  // A total of 0 gets no line, so a selection paid wholly in game chips shows just the game total.
  // The manager flag changes only the explanatory text, not the payees or sums. Rows are keyed by
  // userId, so a user should appear once in the list. Pay has no condition here, unlike in the
  // single payout, so the selection has to be settled before the dialog opens.
  return (
    <AppAlertDialog
      testId="payout-many-dialog"
      inset={{ x: 16, y: 24 }}
      scrollable
      title={n === 1 ? t.tr('Pagar a 1 miembro', 'Pay 1 member') : t.tr(`Pagar a ${n} miembros`, `Pay ${n} members`)}
      content={
        <Box sx={{ color: p.textColor }}>
          {entries.map((entry) => (
            <InfoRow key={entry.userId} label={entry.username} value={formatAmount(entry.amountDue)} />
          ))}
          <Divider sx={{ my: '7px' }} />
          {admin > 0 && <AmountSummaryLine testId="payout-many-admin" label={t.tr('Se paga en fichas administrativas.', 'Paid in admin chips.')} amount={admin} />}
          {game > 0 && <AmountSummaryLine testId="payout-many-game" label={t.tr('La devolución de comisión se paga en fichas de juego.', 'Rakeback is paid in game chips.')} amount={game} />}
          <Box sx={{ mt: '6px', fontSize: textSize(11.5), color: p.mutedTextColor }}>
            {manager
              ? t.tr(
                  'El club paga a los SA, a los agentes sin SA y a los jugadores con devolución de comisión. Cada SA paga a sus agentes.',
                  'The club pays super agents, agents without a super agent and players with rakeback. Each super agent pays their own agents.',
                )
              : t.tr('Pagas a los miembros de tu red con contrato, con tus fichas administrativas.', 'You pay the members of your network with a contract, from your admin chips.')}
          </Box>
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="pay" testId="payout-many-confirm" label={t.tr('Pagar', 'Pay')} onPressed={() => close(true)} />]}
    />
  );
}

/** Confirms paying the selected payees at once; true only when Pay was tapped. */
export async function showPayManyDialog(dialogs: DialogApi, entries: readonly PayableCharge[], manager: boolean): Promise<boolean> {
  // Closing by any route other than Pay gives false, as with the single payout.
  return (await dialogs.show<boolean>(<PayManyDialog entries={entries} manager={manager} />)) === true;
}

/** What paying the clubs comes to: each club's due and its referrer's, summed in cents. */
export function unionPayManyTotal(clubs: readonly UnionClubSummary[]): number {
  // A club due 12.35 with a referrer due 1.2 adds 1235 + 120 = 1355 cents, or 13.55. An empty list
  // gives 0.
  return clubs.reduce((total, club) => total + cents(club.amountDue) + cents(club.referrerDue), 0) / 100;
}

function UnionPayManyDialog({ clubs }: { clubs: readonly UnionClubSummary[] }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  const n = clubs.length;
  // Each club's row shows its due before any debt is taken off, and the total is the sum of those
  // dues plus the referrers'. The sentence under the total tells the user that debts are kept from
  // the payouts first, so what a club receives can be less than its row. As in the members'
  // dialog, Pay is enabled without a further check.
  return (
    <AppAlertDialog
      testId="union-pay-many-dialog"
      inset={{ x: 16, y: 24 }}
      scrollable
      title={n === 1 ? t.tr('Pagar a 1 club', 'Pay 1 club') : t.tr(`Pagar a ${n} clubes`, `Pay ${n} clubs`)}
      content={
        <Box sx={{ color: p.textColor }}>
          {clubs.map((club) => {
            // The same fallback as in the single payout, so a referrer without a name still gets a
            // readable label.
            const referrer = club.referrerClubName || 'Club';
            return (
              <Box key={club.clubId}>
                <InfoRow label={club.name} value={formatAmount(club.amountDue)} />
                {club.referrerDue > 0 && <InfoRow label={t.tr(`Para ${referrer} (club referidor)`, `To ${referrer} (referrer club)`)} value={formatAmount(club.referrerDue)} />}
              </Box>
            );
          })}
          <Divider sx={{ my: '7px' }} />
          <AmountSummaryLine testId="union-pay-many-total" label={t.tr('Total a pagar', 'Total due')} amount={unionPayManyTotal(clubs)} emphasised />
          <Box sx={{ mt: '6px', fontSize: textSize(11.5), color: p.mutedTextColor }}>
            {t.tr('Sale del fondo del club dueño; lo que deba cada club se descuenta primero de su pago.', "It leaves the owner club's pool; what a club owes is kept from its payout first.")}
          </Box>
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="pay" testId="union-pay-many-confirm" label={t.tr('Pagar', 'Pay')} onPressed={() => close(true)} />]}
    />
  );
}

/** Confirms paying the union's selected clubs at once; true only when Pay was tapped. */
export async function showUnionPayManyDialog(dialogs: DialogApi, clubs: readonly UnionClubSummary[]): Promise<boolean> {
  // The answer covers the whole list: clubs cannot be deselected inside the dialog, so true
  // confirms every club passed in.
  return (await dialogs.show<boolean>(<UnionPayManyDialog clubs={clubs} />)) === true;
}
