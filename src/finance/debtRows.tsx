import Box from '@mui/material/Box';
import { formatDayMonthYear, formatHourMinute } from '../core/DayRange';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { formatAmount } from '../widgets/formatAmount';
import { debtMoveKindLabel, type ClubDebtMove } from '../counter/ClubDebtMove';

/** "author · dd/MM/yyyy HH:mm · notes", each part only when present. */
export function debtMoveMetaLine(move: ClubDebtMove): string {
  const date = move.createdAt && `${formatDayMonthYear(move.createdAt)} ${formatHourMinute(move.createdAt.getTime(), 0)}`;
  return [move.authorUsername, date, move.notes].filter((part) => part !== undefined && part !== '').join(' · ');
}

/** A debt move's amount: "+" for debt added, "−" otherwise (a move of 0 reads "−0"). */
export const debtMoveAmountText = (amount: number): string => (amount > 0 ? '+' : '−') + formatAmount(Math.abs(amount));

/** One change of a club's debt: its kind (with the club's name where several clubs are listed), who and when, and the signed amount. */
export function DebtMoveRow({ move, withClubName }: { move: ClubDebtMove; withClubName: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const title = debtMoveKindLabel(t, move.kind) + (withClubName ? ` · ${move.clubName}` : '');
  return (
    <Box data-testid={`debt-move-${move.key}`} sx={{ ...cardDecoration(p), p: '10px 12px', mb: '6px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(13), fontWeight: 700, color: p.textColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</Box>
        <Box sx={{ mt: '2px', minHeight: '1em', fontSize: textSize(11), color: p.mutedTextColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{debtMoveMetaLine(move)}</Box>
      </Box>
      <Box sx={{ fontSize: textSize(15), fontWeight: 700, color: move.amount > 0 ? p.dangerColor : p.successColor }}>{debtMoveAmountText(move.amount)}</Box>
    </Box>
  );
}

/** One total of the debt history: a label over an amount in its colour. */
export function DebtTotalTile({ label, amount, color }: { label: string; amount: number; color: string }) {
  const p = usePalette();
  return (
    <Box sx={{ ...cardDecoration(p), flex: 1, minWidth: 0, p: '8px 10px' }}>
      <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{label}</Box>
      <Box sx={{ fontSize: textSize(13), fontWeight: 700, color }}>{formatAmount(amount)}</Box>
    </Box>
  );
}
