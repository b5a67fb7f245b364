/*
 * Walks the change-date dialog through its two nested pickers, first the day and then the time,
 * and on to the submit call. The clock is pinned to a moment when the reference zone and UTC are
 * on different days, so a day computed in the wrong zone fails the checks. Only the English texts
 * are used.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { showRescheduleTournamentDialog } from './RescheduleTournamentDialog';
import { Tournament } from './Tournament';


/**
 * `startsAt` is a UTC instant, while the dialog shows and sends wall-clock time of the reference
 * zone.
 */
async function open(startsAt: string, submit: (startsAt: string) => Promise<unknown>) {
  await openDialog((dialogs) => showRescheduleTournamentDialog(dialogs, Tournament.fromJson({ id: 3, name: 'Copa', status: 'SCHEDULED', startsAt }), submit));
  return screen.findByRole('dialog', { name: 'Change date' });
}

/**
 * Does the first of the two steps only: once the day is confirmed the time picker opens, and the
 * caller has to finish or cancel it.
 */
async function pickDay(day: string) {
  await userEvent.click(screen.getByTestId('tour-reschedule-pick'));
  const field = await screen.findByTestId('tour-reschedule-date');
  fireEvent.change(field, { target: { value: day } });
  await userEvent.click(screen.getByTestId('tour-reschedule-date-ok'));
}

describe('the change-date dialog', () => {
  // A second before midnight in the server's zone, when UTC is already the next day.
  beforeEach(() => {
    // Only `Date` is faked; real timers keep `findBy`, `waitFor` and `userEvent` from stalling.
    // The instant is 03:59:59 UTC on 1 January 2027.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-31T23:59:59-04:00') });
  });
  afterEach(() => {
    // Puts the real clock back so the pinned date does not leak into later tests.
    vi.useRealTimers();
  });

  it('opens the day picker on today for a start already past, and keeps the start when the time picker is cancelled', async () => {
    const submit = vi.fn(async () => {});
    await open('2020-01-01T13:05:00Z', submit);
    // 13:05 UTC reads 09:05, four hours earlier.
    expect(screen.getByTestId('tour-reschedule-pick').textContent).toBe('2020-01-01 09:05');
    await userEvent.click(screen.getByTestId('tour-reschedule-pick'));
    const field = await screen.findByTestId('tour-reschedule-date');
    // Both the value and the minimum are today in the reference zone: neither the start's day in
    // 2020 nor UTC's 2027-01-01.
    expect([field.getAttribute('value'), field.getAttribute('min')]).toEqual(['2026-12-31', '2026-12-31']);
    await userEvent.click(screen.getByTestId('tour-reschedule-date-ok'));
    await screen.findByTestId('tour-reschedule-time');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('tour-reschedule-time')).toBeNull());
    // The day was confirmed before the time was cancelled, yet nothing of it is kept: the two
    // steps count as one choice.
    expect(screen.getByTestId('tour-reschedule-pick').textContent).toBe('2020-01-01 09:05');
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the picked minute of the reference zone, shows a refusal inside and closes with true once saved', async () => {
    // The first call is refused and the second succeeds, so a single dialog goes through both
    // outcomes.
    const submit = vi.fn<(startsAt: string) => Promise<unknown>>().mockRejectedValueOnce(new ApiException('too soon', { reason: 'startTooSoon' })).mockResolvedValueOnce(undefined);
    await open('2030-02-03T20:00:00Z', submit);
    await pickDay('2030-02-04');
    const time = await screen.findByTestId('tour-reschedule-time');
    // The time field starts from the current start, 20:00 UTC shown as 16:00, even though the day
    // has just been changed.
    expect(time.getAttribute('value')).toBe('16:00');
    fireEvent.change(time, { target: { value: '09:05' } });
    await userEvent.click(screen.getByTestId('tour-reschedule-time-ok'));
    await waitFor(() => expect(screen.getByTestId('tour-reschedule-pick').textContent).toBe('2030-02-04 09:05'));

    await userEvent.click(screen.getByTestId('tour-reschedule-confirm'));
    expect(await screen.findByTestId('tour-reschedule-error')).toHaveProperty('textContent', 'The tournament must start at least 1 minute from now.');
    expect(screen.getByTestId('tour-reschedule-confirm').hasAttribute('disabled')).toBe(false);
    await userEvent.click(screen.getByTestId('tour-reschedule-confirm'));
    await waitFor(() => expect(dialogAnswer()).toBe('true'));
    // The second press sends the same minute again, which shows that a refusal does not lose the
    // choice.
    expect(submit.mock.calls).toEqual([['2030-02-04T09:05'], ['2030-02-04T09:05']]);
  });
});
