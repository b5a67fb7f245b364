/*
 * Drives the cancel confirmation as a user would: `open` mounts the dialog around a mocked
 * `submit`, and each case then types or clicks. The outcome is read from two places, the calls
 * recorded by the mock and `dialogAnswer()`, so what was sent and what the caller got back are
 * checked separately.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { confirmCancelTournament } from './CancelTournamentDialog';

type Submit = (reason: string | undefined) => Promise<unknown>;

/**
 * Finds the dialog by its translated title, so the name looked up has to follow the locale it was
 * opened in.
 */
async function open(submit: Submit, locale: 'es' | 'en' = 'en') {
  await openDialog((dialogs) => confirmCancelTournament(dialogs, submit), locale);
  return screen.findByRole('dialog', { name: locale === 'en' ? 'Cancel tournament' : 'Cancelar torneo' });
}

describe('the cancel-tournament dialog', () => {
  it.each([
    ['  Sin jugadores  ', 'Sin jugadores'],
    ['   ', undefined],
    ['', undefined],
  ])('sends the reason %j as %j and closes with true', async (typed, sent) => {
    const submit = vi.fn<Submit>(async () => {});
    await open(submit);
    // The empty case leaves the field untouched and so covers the initial state of the reason.
    if (typed !== '') await userEvent.type(screen.getByLabelText('Reason (optional)'), typed);
    await userEvent.click(screen.getByTestId('tour-cancel-confirm'));
    await waitFor(() => expect(dialogAnswer()).toBe('true'));
    // The nested array checks the number of calls along with the argument: blanks must give
    // exactly `[[undefined]]`.
    expect(submit.mock.calls).toEqual([[sent]]);
    await waitFor(() => expect(screen.queryByTestId('tour-cancel-dialog')).toBeNull());
  });

  it('is busy while the call runs, shows a refusal inside and stays open with the button enabled again', async () => {
    let refuse: (error: unknown) => void = () => {};
    // The promise stays pending until `refuse` is called, which holds the dialog busy while the
    // disabled button is checked.
    const submit = vi.fn<Submit>(() => new Promise((_resolve, reject) => (refuse = reject)));
    const dialog = await open(submit, 'es');
    expect(dialog.textContent).toContain('¿Cancelar el torneo? Se devuelven todas las entradas.');
    await userEvent.click(screen.getByTestId('tour-cancel-confirm'));
    expect(screen.getByTestId('tour-cancel-confirm').hasAttribute('disabled')).toBe(true);
    refuse(new ApiException('not cancellable', { reason: 'tournamentNotCancellable' }));
    expect(await screen.findByTestId('tour-cancel-error')).toHaveProperty('textContent', 'Este torneo ya no se puede cancelar.');
    expect(screen.getByTestId('tour-cancel-confirm').hasAttribute('disabled')).toBe(false);
    // 'none' means no answer yet, unlike the 'false' of a declined dialog.
    expect(dialogAnswer()).toBe('none');
  });

  it('answers false when kept, and takes at most 200 characters', async () => {
    const submit = vi.fn<Submit>(async () => {});
    await open(submit);
    expect(screen.getByTestId('tour-cancel-reason').getAttribute('maxlength')).toBe('200');
    await userEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    await waitFor(() => expect(dialogAnswer()).toBe('false'));
    expect(submit).not.toHaveBeenCalled();
  });
});
