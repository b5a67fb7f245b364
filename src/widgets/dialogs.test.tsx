/*
 * Exercises dialogs through a rendered page: a confirm dialog is opened, dismissed in different
 * ways, and its outcome read back as text with dialogAnswer(), which gives 'none' while nothing
 * has been answered. The width helpers are checked as plain functions around their limits. The
 * prepare tests share a steps array with a probe component, whose effect records being drawn and
 * removed, so both the order and the absence of a draw can be compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { AppAlertDialog, isNarrowScreen, sheetContentWidth, showConfirmDialog } from './dialogs';
import { useDialogs, type DialogApi } from './DialogHost';
import { dialogAnswer, openDialog, renderWidget } from './renderWidget';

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

  // The dismissals are functions because the Cancel button can be queried only after ask() has
  // opened the dialog.
  it.each([
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => userEvent.keyboard('{Escape}')],
  ])('answers false on %s', async (_, dismiss) => {
    await ask();
    await dismiss();
    await waitFor(() => expect(dialogAnswer()).toBe('false'));
  });

  it('keeps a tap outside from closing it until it has fully come in (the second tap of a double tap)', async () => {
    // Looked up anew for each event, so no element from an earlier render is held.
    const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // The entrance runs on the clock: held, the first tap lands while the dialog is still coming in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await openDialog(leaveClub);
      expect(screen.getByRole('dialog', { name: 'Leave the club?' })).toBeTruthy();
      // fireEvent dispatches the whole press synchronously; userEvent waits on setTimeout between
      // its steps, which is held here.
      await act(async () => {
        fireEvent.mouseDown(backdrop());
        fireEvent.mouseUp(backdrop());
        fireEvent.click(backdrop());
      });
      // Finishes the entrance, so 'none' afterwards means that the early tap was dropped and not
      // merely answered late.
      await act(() => vi.runAllTimersAsync());
      expect(dialogAnswer()).toBe('none');
      expect(screen.getByRole('dialog', { name: 'Leave the club?' })).toBeTruthy();
    } finally {
      // Must come before the userEvent and waitFor calls below, which need real timers, and must
      // happen on failure too, or later tests would inherit the held clock.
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
    // 1200 - 32 - 48 would be 1120, so the cap of 512 applies; below, 40 - 24 - 32 is -16 and is
    // raised to 0.
    expect(sheetContentWidth(1200)).toBe(512);
    expect(sheetContentWidth(40)).toBe(0);
  });
});

describe('prepare', () => {
  /** A dialog that tells when it is drawn (with what of the page it touched by then) and when it goes. */
  function Prepared({ steps }: { steps: string[] }) {
    useEffect(() => {
      // Each entry is a label or a falsy value that the filter drops: untouched gives 'drawn',
      // moved focus alone gives 'drawn focus'.
      const touched = [document.activeElement?.textContent !== 'Page' && 'focus', document.querySelector('[aria-hidden]') && 'hidden', document.body.style.overflow && 'scroll'];
      steps.push(['drawn', ...touched.filter(Boolean)].join(' '));
      return () => void steps.push('removed');
    }, [steps]);
    return <AppAlertDialog title="Prepared" actions={[<button key="ok">OK</button>]} />;
  }

  function Page({ onDialogs }: { onDialogs: (dialogs: DialogApi) => void }) {
    // Handed over during render, so the test holds the api once the page has rendered.
    onDialogs(useDialogs());
    return <button>Page</button>;
  }

  it('draws the dialog once apart from the page and removes it; focus and the page are left alone', async () => {
    let dialogs: DialogApi | undefined;
    renderWidget(<Page onDialogs={(api) => (dialogs = api)} />);
    const page = screen.getByRole('button', { name: 'Page' });
    page.focus();
    const steps: string[] = [];
    await act(async () => dialogs!.prepare(<Prepared steps={steps} />));
    // Exact equality also rejects a second draw or a label for something touched.
    await waitFor(() => expect(steps).toEqual(['drawn', 'removed']));
    expect(screen.queryByText('Prepared')).toBeNull();
    expect(document.activeElement).toBe(page);
  });

  it.each([
    ['asked for while a dialog is shown', true],
    ['still to be drawn when a dialog is shown', false],
  ])('draws nothing %s', async (_case, showFirst) => {
    const steps: string[] = [];
    await openDialog(async (dialogs) => {
      if (!showFirst) dialogs.prepare(<Prepared steps={steps} />);
      const shown = leaveClub(dialogs);
      if (showFirst) dialogs.prepare(<Prepared steps={steps} />);
      return shown;
    });
    await screen.findByText('Leave the club?');
    // An absence needs a fixed wait: waitFor would pass at once on the still empty array.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(steps).toEqual([]);
  });
});
