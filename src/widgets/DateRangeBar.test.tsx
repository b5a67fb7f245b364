/*
 * Checks the limits of the period bar against a fixed today, 9 March 2026, so that the expected
 * dates hold on whatever day the tests run. The bar is drawn with stub callbacks, and the last
 * test goes through the real picker dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { formatIsoDate } from '../core/readers';
import { DateRangeBar, earliestSelectableDay } from './DateRangeBar';
import { DayRange, wallClockAt } from '../core/DayRange';
import { renderWidget } from './renderWidget';

/**
 * Read as UTC midnight, matching the UTC fields in which periods keep their days.
 */
const day = (iso: string) => wallClockAt(Date.parse(`${iso}T00:00:00Z`));
const today = day('2026-03-09');

function showBar(range: DayRange, historyDays?: number) {
  const onPickDates = vi.fn();
  renderWidget(
    <DateRangeBar range={range} today={today} historyDays={historyDays} onPrevious={vi.fn()} onNext={vi.fn()} onPreset={vi.fn()} onPickDates={onPickDates} />,
  );
  const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLButtonElement).disabled;
  return { onPickDates, disabled };
}

describe('DateRangeBar', () => {
  it('reaches back five calendar years, or as many days as the history allows', () => {
    expect(formatIsoDate(earliestSelectableDay(today, undefined))).toBe('2021-01-01');
    // 9 days back from 9 March is 28 February, 28 more is 31 January, and the last 23 reach 8
    // January.
    expect(formatIsoDate(earliestSelectableDay(today, 60))).toBe('2026-01-08');
  });

  it('offers no next period for a range that ends today, and limits previous by the history', () => {
    const bar = showBar(DayRange.forPreset('days45', today), 60);
    expect(bar.disabled('range-next')).toBe(true);
    // The period before would start on 10 December, before 8 January.
    expect(bar.disabled('range-previous')).toBe(true);
    expect(screen.getByTestId('range-preset').textContent).toContain('45 days');
    expect(screen.getByTestId('range-preset').textContent).toContain('2026-01-24 ~ 2026-03-09');
  });

  it('opens the picker of a range older than the history at the earliest day', async () => {
    // Both ends lie before 8 January, so both are moved to that day, and confirming untouched
    // answers it twice.
    const old = DayRange.custom(day('2025-10-01'), day('2025-10-05'), today);
    const bar = showBar(old, 60);
    expect(bar.disabled('range-next')).toBe(false);
    await userEvent.click(screen.getByTestId('range-pick'));
    fireEvent.click(await screen.findByTestId('date-range-confirm'));
    // The dialog answers through a promise, so the callback runs after the click has returned.
    await waitFor(() => expect(bar.onPickDates).toHaveBeenCalledWith(day('2026-01-08'), day('2026-01-08')));
  });
});
