/*
 * Checks the password dialog through its rendered form: what it answers on confirm and cancel,
 * when Confirm is enabled, and which line explains an earlier refusal. Each case opens the dialog
 * through one helper, which hands back an object that is filled in once the dialog ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { openDialog } from '../widgets/renderWidget';
import { showTournamentPasswordDialog } from './TournamentPasswordDialog';

/**
 * Returns a holder and not the answer itself, because the dialog is still open when this resolves.
 */
async function open(failure?: unknown) {
  const answer: { value?: string | null } = {};
  // `?? null` turns the undefined of a cancelled dialog into null, so the cancel test can tell
  // "ended without a password" from "not ended yet".
  await openDialog(async (dialogs) => (answer.value = (await showTournamentPasswordDialog(dialogs, failure)) ?? null));
  await screen.findByRole('dialog', { name: 'VIP tournament' });
  return answer;
}

describe('the VIP tournament password dialog', () => {
  it('answers the password with its blanks; an empty field keeps Confirm off, blanks do not', async () => {
    const answer = await open();
    expect(screen.queryByTestId('tour-password-error')).toBeNull();
    const confirm = screen.getByTestId('tour-password-ok');
    expect(confirm.hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByTestId('tour-password'), { target: { value: '   ' } });
    expect(confirm.hasAttribute('disabled')).toBe(false);
    fireEvent.change(screen.getByTestId('tour-password'), { target: { value: ' s3cret ' } });
    await userEvent.click(confirm);
    await waitFor(() => expect(answer.value).toBe(' s3cret '));
  });

  // The expected text is undefined where only the presence of some message matters, not its
  // wording.
  it.each([
    [new ApiException('slow down', { reason: 'tooManyAttempts' }), 'Too many attempts. Try again in 15 minutes.'],
    [new ApiException('wrong', { reason: 'wrongTournamentPassword' }), undefined],
  ])('a second showing tells why the previous one was refused', async (failure, text) => {
    await open(failure);
    const line = screen.getByTestId('tour-password-error').textContent ?? '';
    if (text !== undefined) expect(line).toBe(text);
    else expect(line.length).toBeGreaterThan(0);
  });

  it('answers none when cancelled', async () => {
    const answer = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(answer.value).toBeNull());
  });
});
