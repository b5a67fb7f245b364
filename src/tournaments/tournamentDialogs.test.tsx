/*
 * Checks the dialogs a tournament raises at a table, the consent prompt and the stand-up flow. The
 * dialog tests open a dialog through openDialog, find it by its title, press a button by test id
 * and read the outcome through dialogAnswer. The cases that must answer without asking pass a
 * mocked DialogApi instead, so an unwanted question shows up as a call to show. The stand-up test
 * uses a mocked socket and game service and reads the shared standUpFailureNotifier, which it
 * resets between its two calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import type { TournamentStageResult } from '../game/tournamentFrames';
import type { DialogApi } from '../widgets/DialogHost';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatReferenceTime } from '../core/DayRange';
import { showOutOfTournamentDialog, showTableFinishedDialog, standUpBeforeStart, standUpQuestion, tournamentStartConsent } from './tournamentDialogs';
import { standUpFailureNotifier } from './standUpFailure';

/**
 * User 1 in third place of a final stage, not advanced: the case that sends the user to the lobby.
 * The second row below spreads this object and changes the place to 1, which is enough to turn the
 * label into "See the tournament".
 */
const finalLost: TournamentStageResult = { tournamentId: 3, final: true, reason: '', places: [{ userId: 1, place: 3, points: 20, advanced: false }] };

describe('the tournament dialogs at a table', () => {
  it.each([
    ['the user is out', finalLost, false, 'Go to the lobby'],
    ['the user goes on', { ...finalLost, places: [{ userId: 1, place: 1, points: 20, advanced: false }] }, false, 'See the tournament'],
    ['only acknowledged', finalLost, true, 'Got it'],
  ])('"Table finished" when %s', async (_, result, acknowledgeOnly, button) => {
    // The user id 1 has to match the one in places. The label checks acknowledgeOnly first, so the
    // third row reads "Got it" although its result is the same lost final as in the first row.
    await openDialog((dialogs) => showTableFinishedDialog(dialogs, result, 1, '', acknowledgeOnly));
    const dialog = await screen.findByRole('dialog', { name: 'Table finished' });
    expect(dialog.getAttribute('data-testid')).toBe('tour-table-finished');
    expect(screen.getByTestId('tour-table-finished-ok').textContent).toBe(button);
    await userEvent.click(screen.getByTestId('tour-table-finished-ok'));
    await waitFor(() => expect(dialogAnswer()).toBe('true'));
  });

  it('"Out of the tournament" offers a re-entry, in Spanish too', async () => {
    await openDialog((dialogs) => showOutOfTournamentDialog(dialogs, 'abandon', true), 'es');
    const dialog = await screen.findByRole('dialog', { name: 'Fuera del torneo' });
    expect(dialog.textContent).toContain('Abandonaste la mesa: quedas fuera del torneo. Puedes pagar reentrada.');
    expect(screen.getByTestId('tour-out-ok').textContent).toBe('Reentrar (pagar otra entrada)');
  });

  it('a tap outside leaves "Out of the tournament" open', async () => {
    await openDialog((dialogs) => showOutOfTournamentDialog(dialogs, 'timeout', false));
    await screen.findByRole('dialog', { name: 'Out of the tournament' });
    expect(screen.getByTestId('tour-out-ok').textContent).toBe('Go to the lobby');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Out of the tournament' })).toBeTruthy();
    // The dialog has to be still there and also unanswered: "none" shows that the tap did not
    // settle the promise behind it.
    expect(dialogAnswer()).toBe('none');
  });
});

describe('the consent to play although the tournament starts soon', () => {
  // The consent reads the tournament's name and start from the extensions alone, so each case
  // varies just that record.
  const refusal = (extensions: Record<string, unknown>) => new ApiException('Your tournament starts soon', { reason: 'tournamentStartingSoon', extensions });

  it.each([
    ['Play anyway', 'tour-consent-play', 'true'],
    ['Wait', 'tour-consent-wait', 'false'],
  ])('30 s before the start asks with 1 minute; "%s" answers %s', async (_, key, answer) => {
    // Kept in milliseconds so that the expected time is formatted from the same instant. The ISO
    // text sent in the refusal keeps the milliseconds, so parsing it gives this value back. Half a
    // minute ahead is announced as 1 minute, not 0.
    const startsAt = Date.now() + 30_000;
    await openDialog((dialogs) => tournamentStartConsent(dialogs, () => AppLocalizations.english, () => true)(refusal({ name: 'Copa', startsAt: new Date(startsAt).toISOString() })));
    const dialog = await screen.findByRole('dialog', { name: 'Your tournament starts soon' });
    expect(dialog.getAttribute('data-testid')).toBe('tour-consent');
    expect(dialog.textContent).toContain(`Your tournament «Copa» starts at ${formatReferenceTime(startsAt)} (in 1 min). If you are still in a game`);
    // The cancel button comes first and the confirm button last, the order of the dialog's
    // actions.
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Wait', 'Play anyway']);
    await userEvent.click(screen.getByTestId(key));
    await waitFor(() => expect(dialogAnswer()).toBe(answer));
  });

  it.each([
    ['no screen is shown', { name: 'Copa', startsAt: new Date(Date.now() + 60_000).toISOString() }, false],
    ['the start does not parse', { name: 'Copa', startsAt: 'soon' }, true],
    ['the refusal has no start', {}, true],
  ])('answers no without asking when %s', async (_, extensions, shown) => {
    const dialogs = { show: vi.fn(), closeAll: vi.fn() } as unknown as DialogApi;
    await expect(tournamentStartConsent(dialogs, () => AppLocalizations.english, () => shown)(refusal(extensions))).resolves.toBe(false);
    // A false answer alone could also come from a cancelled dialog; this proves that no question
    // was raised.
    expect(dialogs.show).not.toHaveBeenCalled();
  });
});

describe('standing up before the tournament starts', () => {
  it.each([
    [30_000, 1],
    [60_000, 1],
    [90_000, 2],
    [10 * 60_000, 10],
  ])('%i ms before the start the question says %i min, in both languages', (ahead, minutes) => {
    // The remaining time has shrunk a little when the question is built, yet 30 s still gives 1
    // minute and 90 s gives 2, so minutes are rounded up. 60 s stays at 1.
    const startsAt = Date.now() + ahead;
    const time = formatReferenceTime(startsAt);
    expect(standUpQuestion(AppLocalizations.english, 'Copa', startsAt).message).toMatch(new RegExp(`^Your tournament «Copa» starts at ${time} \\(in ${minutes} min\\)\\. You can wait`));
    expect(standUpQuestion(AppLocalizations.spanish, 'Copa', startsAt)).toMatchObject({ dialogKey: 'tour-soon', confirmLabel: 'Levantarme y esperar', confirmKey: 'tour-soon-stand', cancelLabel: 'Seguir jugando', cancelKey: 'tour-soon-keep' });
  });

  it.each([
    ['the joined room', 6, 1],
    ['another table than the joined room', 7, 0],
  ])('leaves the room only at %s; a refused stand-up is handed to the table screen', async (_, room, leaves) => {
    const socket = { activeRoomTableId: () => room, leaveRoom: vi.fn() };
    const refusal = new Error('no');
    // Refuses by default. The mockResolvedValueOnce further down overrides it for one call, which
    // lets the same mock cover the success path.
    const gameService = { standFromTable: vi.fn(async (): Promise<void> => Promise.reject(refusal)) };
    await expect(standUpBeforeStart(socket, gameService, 6)).resolves.toBe(false);
    // The seat is given up at table 6 in both rows, while the room is left once when it is table 6
    // and not at all when it is table 7.
    expect([socket.leaveRoom.mock.calls.length, gameService.standFromTable.mock.calls]).toEqual([leaves, [[6]]]);
    expect(standUpFailureNotifier.value).toEqual({ tableId: 6, error: refusal });
    // The notifier is shared module state. Without this reset the last check would find the old
    // failure instead of showing that a successful stand-up writes none.
    standUpFailureNotifier.value = undefined;
    gameService.standFromTable.mockResolvedValueOnce();
    await expect(standUpBeforeStart(socket, gameService, 6)).resolves.toBe(true);
    expect(standUpFailureNotifier.value).toBeUndefined();
  });
});
