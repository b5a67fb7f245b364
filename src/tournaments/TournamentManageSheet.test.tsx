/*
 * Opens the manage sheet for tournaments in different states and checks its heading, its buttons
 * and the answer of the first button.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { Tournament } from './Tournament';
import { showTournamentManageSheet } from './TournamentManageSheet';

describe('the tournament manage sheet', () => {
  // The last column is the action expected after pressing the first label.
  it.each([
    ['a pinned running one', { pinned: true, status: 'RUNNING' }, 'en', ['Unpin'], 'unpin'],
    ['a scheduled one', { pinned: false, status: 'SCHEDULED' }, 'en', ['Pin', 'Change date'], 'pin'],
    ['a pinned scheduled one, in Spanish', { pinned: true, status: 'SCHEDULED' }, 'es', ['Quitar fijado', 'Cambiar fecha'], 'unpin'],
  ])('offers for %s %j', async (_, fields, locale, labels, first) => {
    await openDialog((dialogs) => showTournamentManageSheet(dialogs, Tournament.fromJson({ id: 1, name: 'Copa del Sábado', ...fields })), locale);
    const sheet = await screen.findByTestId('tour-manage-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Copa del Sábado');
    // Comparing the full list fixes the order and also proves that no other button is shown, such
    // as a date change on a running tournament.
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    await userEvent.click(within(sheet).getByRole('button', { name: labels[0] }));
    // The answer arrives through the dialog's promise, so it has to be waited for.
    await waitFor(() => expect(dialogAnswer()).toBe(first));
  });
});
