import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DayRange, referenceZoneTime } from '../core/DayRange';
import { useTexts } from '../widgets/AppLocalizations';
import { AppTopBar } from '../widgets/AppTopBar';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { describeError } from '../widgets/describeError';
import { formatAmount } from '../widgets/formatAmount';
import { ErrorRetryView } from '../widgets/listStates';
import { PagedListView } from '../widgets/PagedListView';
import { PageTitleRow, useIsInWideShell } from '../widgets/pageFrames';
import { useCubit } from '../widgets/reactBindings';
import { chipTypeIcon } from './chipAction';
import { EmptyMessage } from './counterBlocks';
import type { PeriodHistoryCubit } from './PeriodHistoryCubit';

/** An amount of chips after their kind's icon, bold, on one line. */
export function ChipAmount({ amount, admin, size, color }: { amount: number; admin: boolean; size: number; color?: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, minWidth: 0, fontSize: textSize(size), fontWeight: 700, color, whiteSpace: 'nowrap' }}>
      <AssetIcon path={chipTypeIcon[admin ? 'administrative' : 'game']} size={13} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {formatAmount(amount)}
      </Box>
    </Box>
  );
}

/** A history screen: the club's name in the top bar over the history, at most 720 wide (960 in the wide layout). */
export function HistoryScreenFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const wide = useIsInWideShell();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** A history's title: the page title and 16 of space in the wide layout, else a 17-point bold line and 10 (with the header's gap of 8). */
export function HistoryTitle({ title }: { title: string }) {
  return useIsInWideShell() ? (
    <Box sx={{ mb: 1 }}>
      <PageTitleRow title={title} />
    </Box>
  ) : (
    <Box sx={{ mb: '2px', fontSize: textSize(17), fontWeight: 700 }}>{title}</Box>
  );
}

/** One total of a history: its label over its amounts. */
export function TotalCell({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ ...cardDecoration(p), flex: 1, minWidth: 0, p: '8px 10px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{label}</Box>
      {children}
    </Box>
  );
}

export interface PeriodHistoryViewProps<T, F, Totals> {
  readonly cubit: PeriodHistoryCubit<T, F, Totals>;
  /** Above the period: the title and what else the screen puts first. */
  readonly heading: ReactNode;
  /** The filters' row under the period. */
  readonly filters: ReactNode;
  /** The totals' row, once the totals came. */
  readonly totals: (totals: Totals) => ReactNode;
  readonly row: (item: T) => ReactNode;
  readonly sampleItem: T;
  readonly emptyMessage: string;
  /** Space above the empty list's message. */
  readonly emptyTop?: number;
  readonly historyDays?: number;
  readonly testId: string;
}

/** A history over a period: heading, period bar, filters and totals over the paged rows. */
export function PeriodHistoryView<T, F, Totals>({ cubit, heading, filters, totals, row, sampleItem, emptyMessage, emptyTop = 80, historyDays, testId }: PeriodHistoryViewProps<T, F, Totals>) {
  const t = useTexts();
  const range = useCubit(cubit, (state) => state.range);
  const shownTotals = useCubit(cubit, (state) => state.totals);
  const today = referenceZoneTime();
  useEffect(() => {
    void cubit.list.refresh();
  }, [cubit]);
  const header = (
    <Box sx={{ p: '12px 12px 8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {heading}
      <DateRangeBar
        range={range}
        today={today}
        historyDays={historyDays}
        onPrevious={() => cubit.setRange(DayRange.previous(range))}
        onNext={() => cubit.setRange(DayRange.next(range))}
        onPreset={(preset) => cubit.setRange(DayRange.forPreset(preset))}
        onPickDates={(from, to) => cubit.setRange(DayRange.custom(from, to))}
      />
      {filters}
      {shownTotals !== undefined && totals(shownTotals)}
    </Box>
  );
  return (
    <PagedListView
      controller={cubit.list}
      testId={testId}
      header={header}
      padding="0 12px 16px"
      sampleItem={sampleItem}
      emptyState={
        <Box sx={{ pt: `${emptyTop}px` }}>
          <EmptyMessage message={emptyMessage} />
        </Box>
      }
      errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.list.refresh()} />}
      itemBuilder={row}
    />
  );
}
