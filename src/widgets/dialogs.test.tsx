import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { isNarrowScreen, sheetContentWidth, showConfirmDialog } from './dialogs';
import { useDialogs } from './DialogHost';
import { renderWidget } from './renderWidget';

/** A button that asks for confirmation and writes the answer on the page. */
function Ask() {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  const ask = async () => setAnswer(String(await showConfirmDialog(dialogs, { title: 'Leave the club?', message: 'You lose your chips.', confirmLabel: 'Leave' })));
  return (
    <>
      <button onClick={() => void ask()}>Ask</button>
      <output>{answer}</output>
    </>
  );
}

async function ask() {
  renderWidget(<Ask />);
  await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
  await screen.findByText('Leave the club?');
}

const answer = () => screen.getByRole('status', { hidden: true }).textContent;

describe('showConfirmDialog', () => {
  it('answers true when confirmed; the dialog is named by its title', async () => {
    await ask();
    expect(screen.getByRole('dialog', { name: 'Leave the club?' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(answer()).toBe('true'));
    await waitFor(() => expect(screen.queryByText('Leave the club?')).toBeNull());
  });

  it.each([
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => userEvent.keyboard('{Escape}')],
  ])('answers false on %s', async (_, dismiss) => {
    await ask();
    await dismiss();
    await waitFor(() => expect(answer()).toBe('false'));
  });

  it('keeps a tap outside from closing it until it has fully come in (the second tap of a double tap)', async () => {
    await ask();
    const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer()).toBe('none');
    await waitFor(async () => {
      await userEvent.click(backdrop());
      expect(answer()).toBe('false');
    });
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
