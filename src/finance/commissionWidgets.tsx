import Box from '@mui/material/Box';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { roleLabel } from '../session/memberRoles';
import { HistoryButton } from '../counter/counterBlocks';
import { SkeletonPulse } from '../widgets/animations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { withOpacity } from '../widgets/color';
import { formatAmount, formatAmountFixed2, formatPercent } from '../widgets/formatAmount';
import { Skeleton } from '../widgets/skeletons';
import { referenceZoneTime } from '../core/DayRange';
import type { ContractArrear } from './UnionChargesApi';

/**
 * Display pieces of the commission screens of clubs and unions: the overdue note of an earlier
 * contract, the title bar with its history button, and the amount lines of the dialogs.
 */

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** "d/M/yyyy" of an instant's day in the reference zone, without leading zeros. */
export function shortReferenceDay(instant: Date): string {
  const day = referenceZoneTime(instant);
  return `${day.getUTCDate()}/${day.getUTCMonth() + 1}/${day.getUTCFullYear()}`;
}

/** The overdue note of commission still owed under a payee's earlier contract. */
export function ChargeBreakdownItem({ testId, arrear }: { testId: string; arrear: ContractArrear }) {
  const t = useTexts();
  const p = usePalette();
  const amount = formatAmount(arrear.amountDue);
  const role = roleLabel(arrear.level, t);
  const pct = formatPercent(arrear.commissionPct);
  const date = arrear.until ? shortReferenceDay(arrear.until) : '';
  return (
    <Box
      data-testid={testId}
      sx={{ mt: '6px', p: '6px 8px', borderRadius: '10px', backgroundColor: withOpacity(p.warningColor, 0.12), border: `1px solid ${withOpacity(p.warningColor, 0.5)}`, display: 'flex', alignItems: 'flex-start', gap: '6px' }}
    >
      <WarningAmberRounded aria-hidden sx={{ fontSize: 16, color: p.warningColor }} />
      <Box sx={{ fontSize: textSize(12), color: p.textColor }}>
        {t.tr(
          `Atrasado: ${amount} de su contrato anterior (${role} ${pct}, hasta el ${date}). Debió pagarse antes; se paga con el resto.`,
          `Overdue: ${amount} from their previous contract (${role} ${pct}, until ${date}). It should have been paid already; it is paid with the rest.`,
        )}
      </Box>
    </Box>
  );
}

/** A screen's title with its history button. */
export function HistoryTitleBar({ title, historyLabel, onHistory, testId }: { title: string; historyLabel: string; onHistory: () => void; testId: string }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: textSize(17), fontWeight: 700, color: p.textColor, ...oneLine }}>
        {title}
      </Box>
      <HistoryButton label={historyLabel} onTap={onHistory} testId={testId} />
    </Box>
  );
}

/** A label and a two-decimal amount; bold and larger when emphasised. */
export function AmountSummaryLine({ label, amount, emphasised = false, testId }: { label: string; amount: number; emphasised?: boolean; testId?: string }) {
  const p = usePalette();
  const size = textSize(emphasised ? 15 : 13);
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: '3px', fontSize: size, color: p.textColor, fontWeight: emphasised ? 700 : 500 }}>
      <span>{label}</span>
      <span>{formatAmountFixed2(amount)}</span>
    </Box>
  );
}

/** A label over an amount; a missing amount pulses as a placeholder. */
export function AmountStat({ label, amount, testId }: { label: string; amount?: string; testId?: string }) {
  const p = usePalette();
  return (
    <Box>
      <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{label}</Box>
      <Box data-testid={testId} sx={{ fontSize: textSize(18), fontWeight: 700, color: p.textColor }}>
        {amount ?? (
          <SkeletonPulse>
            <Skeleton>
              <span>0 000 000.00</span>
            </Skeleton>
          </SkeletonPulse>
        )}
      </Box>
    </Box>
  );
}
