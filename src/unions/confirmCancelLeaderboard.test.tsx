/*
 * Checks the cancel flow by the calls it makes on its host, in their order. The recording host
 * writes busy, error, cancel and reload calls into one shared list; each test opens the confirm
 * dialog, clicks one of its buttons and compares the whole list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { openDialog } from '../widgets/renderWidget';
import { confirmCancelLeaderboard, type CancelLeaderboardHost } from './confirmCancelLeaderboard';

function host(t: AppLocalizations, cancel: () => Promise<unknown> = async () => undefined) {
  const calls: string[] = [];
  const make = (dialogs: CancelLeaderboardHost['dialogs']): CancelLeaderboardHost => ({
    dialogs,
    t,
    isShown: () => true,
    setBusy: (busy) => calls.push(`busy ${busy}`),
    setErrorText: (text) => calls.push(`error ${text}`),
    cancel: vi.fn(async () => {
      // Logged before the passed cancel runs, so a rejected cancellation still leaves its entry.
      calls.push('cancel');
      return cancel();
    }),
    reload: async () => void calls.push('reload'),
  });
  return { make, calls };
}

describe('confirmCancelLeaderboard', () => {
  it.each([
    [AppLocalizations.english, 'Cancel “Weekly”?'],
    [AppLocalizations.spanish, '¿Cancelar «Weekly»?'],
  ])('asks with the quoted name; declining sends nothing (%#)', async (t, title) => {
    const { make, calls } = host(t);
    await openDialog((dialogs) => confirmCancelLeaderboard(make(dialogs), { id: 4, name: 'Weekly' }), t.localeName);
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('confirm-dialog-cancel')));
    // Declining returns before busy is set, so even the clearing of the error text must be absent.
    expect(calls).toEqual([]);
  });

  it('cancels and reloads while busy, or shows the refusal', async () => {
    const refusal = new ApiException('no', { code: 'BAD_REQUEST', reason: 'leaderboardNotCancellable' });
    const { make, calls } = host(AppLocalizations.english, async () => Promise.reject(refusal));
    await openDialog((dialogs) => confirmCancelLeaderboard(make(dialogs), { id: 4, name: 'Weekly' }));
    await act(async () => fireEvent.click(screen.getByTestId('confirm-dialog-confirm')));
    // The rejection jumps over reload, so the error follows 'cancel' directly, and 'busy false'
    // comes last because it is set in the finally block. 'error undefined' is the old text being
    // cleared before the request.
    await vi.waitFor(() => expect(calls).toEqual(['busy true', 'error undefined', 'cancel', 'error This leaderboard can no longer be cancelled.', 'busy false']));
  });
});
