import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { isNarrowScreen, sheetContentWidth, showConfirmDialog } from './dialogs';
import type { DialogApi } from './DialogHost';
import { dialogAnswer, openDialog } from './renderWidget';

const leaveClub = (dialogs: DialogApi) => showConfirmDialog(dialogs, { title: 'Leave the club?', message: 'You lose your chips.', confirmLabel: 'Leave' });

async function ask() {
  await openDialog(leaveClub);
  await screen.findByText('Leave the club?');
}

describe('showConfirmDialog', () => {
  it('answers true when confirmed; the dialog is named by its title', async () => {
    await ask();
    expect(screen.getByRole('dialog', { name: 'Leave the club?' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(dialogAnswer()).toBe('true'));
    await waitFor(() => expect(screen.queryByText('Leave the club?')).toBeNull());
  });

  it.each([
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => userEvent.keyboard('{Escape}')],
  ])('answers false on %s', async (_, dismiss) => {
    await ask();
    await dismiss();
    await waitFor(() => expect(dialogAnswer()).toBe('false'));
  });

  it('keeps a tap outside from closing it until it has fully come in (the second tap of a double tap)', async () => {
    const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // The entrance runs on the clock: held, the first tap lands while the dialog is still coming in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await openDialog(leaveClub);
      expect(screen.getByRole('dialog', { name: 'Leave the club?' })).toBeTruthy();
      await act(async () => {
        fireEvent.mouseDown(backdrop());
        fireEvent.mouseUp(backdrop());
        fireEvent.click(backdrop());
      });
      await act(() => vi.runAllTimersAsync());
      expect(dialogAnswer()).toBe('none');
      expect(screen.getByRole('dialog', { name: 'Leave the club?' })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
    await userEvent.click(backdrop());
    await waitFor(() => expect(dialogAnswer()).toBe('false'));
  });
});

describe('dialog widths', () => {
  it('uses the narrow spacing below 360 and never answers a negative content width', () => {
    expect(isNarrowScreen(359)).toBe(true);
    expect(isNarrowScreen(360)).toBe(false);
    expect(sheetContentWidth(340)).toBe(340 - 24 - 32);
    expect(sheetContentWidth(390)).toBe(390 - 32 - 48);
    expect(sheetContentWidth(1200)).toBe(512);
    expect(sheetContentWidth(40)).toBe(0);
  });
});
