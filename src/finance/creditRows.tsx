/*
 * Turns the entries of a credit line's history into display rows. A deposit move passes through
 * two plain functions, one for its title and one for its meta line, and the row component lays out
 * their texts beside the signed amount. The compensation row stands apart from them: it takes
 * names and an amount already prepared by its caller. Both components read their colours from the
 * palette, and neither keeps state.
 */
import Box from '@mui/material/Box';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { CreditDepositMove } from '../core/CreditDepositMove';
import { formatHourMinute, twoDigits, type ReferenceDateTime } from '../core/DayRange';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { formatAmount } from '../widgets/formatAmount';

/** Rows of a credit line's histories: its deposit moves and the compensations between clubs. */

/** "dd/MM HH:mm · author · note", each part only when present; "" with none. */
export function historyMetaLine(createdAt: ReferenceDateTime | undefined, author: string, note: string): string {
  // The UTC getters keep the viewer's own time zone from shifting the day. Months count from 0,
  // hence the + 1: day 5 of month 0 reads "05/01". Without a date the && leaves undefined, which
  // the filter below removes.
  const date = createdAt && `${twoDigits(createdAt.getUTCDate())}/${twoDigits(createdAt.getUTCMonth() + 1)} ${formatHourMinute(createdAt.getTime(), 0)}`;
  // Missing parts are dropped before joining, so no separator is left dangling: a date and a note
  // without an author give "05/01 09:30 · note".
  return [date, author, note].filter((part) => part !== undefined && part !== '').join(' · ');
}

/** The title of a deposit move by its kind; "Paid to" names the club paid, or the union. */
export function depositMoveTitle(move: CreditDepositMove, t: AppLocalizations): string {
  switch (move.kind) {
    case 'open':
      return t.tr('Depósito entregado', 'Deposit handed');
    case 'paid':
      return move.paidToClubId === undefined ? t.tr('Pagado a Unión', 'Paid to Union') : t.tr(`Pagado a ${move.paidToClubName}`, `Paid to ${move.paidToClubName}`);
    case 'returned':
      return t.tr('Depósito devuelto', 'Deposit returned');
    // Any kind not named above, including one added later, is titled as an edit.
    default:
      return t.tr('Depósito editado', 'Deposit edited');
  }
}

export function DepositMoveRow({ move }: { move: CreditDepositMove }) {
  const t = useTexts();
  const p = usePalette();
  const meta = historyMetaLine(move.createdAt, move.authorUsername, move.note);
  // Zero counts as positive here and reads "+0". The sign is written separately from the absolute
  // value, so a move of -12.5 shows one minus sign and not two.
  const plus = move.amount >= 0;
  // The text column may shrink (minWidth 0) while the amount column may not, so a long note is
  // clamped to two lines instead of squeezing the figures. The smaller figure under the amount is
  // the move's deposit value.
  return (
    <Box data-testid={`credit-deposit-${move.id}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(13.5), color: p.textColor }}>{depositMoveTitle(move, t)}</Box>
        {meta !== '' && <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{meta}</Box>}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={{ fontWeight: 700, color: plus ? p.successColor : p.dangerColor }}>{(plus ? '+' : '−') + formatAmount(Math.abs(move.amount))}</Box>
        <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor }}>{formatAmount(move.deposit)}</Box>
      </Box>
    </Box>
  );
}

/** One compensation between clubs: payer → receiver, and the amount. */
export function CompensationRow({ from, to, amount }: { from?: string; to: string; amount: number }) {
  const p = usePalette();
  // Without a payer the arrow is left out too, so the row shows just the receiver and the amount.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', fontWeight: 700, color: p.textColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {from !== undefined && (
          <>
            {from}
            <ArrowForward sx={{ fontSize: 16, color: p.mutedTextColor, mx: 0.5 }} />
          </>
        )}
        {to}
      </Box>
      <Box sx={{ fontWeight: 700 }}>{formatAmount(amount)}</Box>
    </Box>
  );
}
