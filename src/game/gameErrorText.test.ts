/*
 * Checks which words the table's error banner chooses, from the kind of failed action, its cause
 * and the server's code. Causes are real exception objects because the choice depends on their
 * class as well as their reason. The expected strings are compared in full, so a change of wording
 * has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { GameErrorKind } from './GameController';
import { gameCodeText, gameErrorText } from './gameErrorText';
import { LocationRequiredException } from './LocationService';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
const refusal = (reason: string) => new ApiException('refused', { reason });

describe('gameErrorText', () => {
  // A reason that explains itself wins over the action's fixed text, whichever action failed; an
  // unlisted one such as somethingElse falls back to that text. Reloading differs: it describes
  // every ApiException, connection errors included, and keeps its fixed text for other causes such
  // as a plain Error.
  it.each<[GameErrorKind, unknown, string]>([
    ['sitDown', refusal('wrongTablePassword'), 'Wrong password.'],
    ['sitDown', refusal('tooCloseToPlayer'), 'You are too close to another player at this table.'],
    ['sitDown', new LocationRequiredException('notDetermined'), "To sit at a table you need to allow your phone's location."],
    ['queueJoin', refusal('playSuspended'), 'Your club temporarily suspended your access to the tables.'],
    ['sitDown', refusal('somethingElse'), 'Could not take the seat. Please try again.'],
    ['queueJoin', refusal('somethingElse'), 'Could not join the queue.'],
    ['topUp', refusal('clubOpsBlocked'), "The union blocked your club's operations."],
    ['topUp', new ApiException('x', { code: 'CONNECTION_ERROR' }), 'Could not connect to the server.'],
    ['topUp', new Error('offline'), 'Could not reload. Try again.'],
    ['queueLeave', undefined, 'Could not leave the queue.'],
    ['leave', undefined, 'Could not leave the table. Please try again.'],
    ['connection', undefined, 'Connection to the table was lost. Reconnecting…'],
  ])('%s with %s', (kind, cause, text) => {
    expect(gameErrorText(en, { kind, cause })).toBe(text);
  });

  // Without a cause, the kind alone picks the text.
  it('speaks Spanish', () => {
    expect(gameErrorText(es, { kind: 'sitDown' })).toBe('No se pudo ocupar el asiento. Inténtalo de nuevo.');
    expect(gameErrorText(es, { kind: 'topUp' })).toBe('No se pudo recargar. Inténtalo de nuevo.');
    expect(gameErrorText(es, { kind: 'queueLeave' })).toBe('No se pudo salir de la cola.');
  });
});

describe('gameCodeText', () => {
  // An unknown code and a missing one both end in the same general sentence, so a new server code
  // still shows something readable.
  it.each([
    ['invalidSide', 'Invalid move.', 'Jugada no válida.'],
    ['cannotPass', 'You cannot pass while you hold a playable tile.', 'No puedes pasar: tienes una ficha jugable.'],
    ['seatChanged', 'Your seat changed. Please re-enter the table.', 'Tu asiento cambió. Vuelve a entrar a la mesa.'],
    ['roomNotFound', 'This table is no longer available.', 'La mesa ya no está disponible.'],
    ['somethingNew', 'The action could not be completed. Please try again.', 'No se pudo completar la acción. Inténtalo de nuevo.'],
    [undefined, 'The action could not be completed. Please try again.', 'No se pudo completar la acción. Inténtalo de nuevo.'],
  ])('%s', (code, english, spanish) => {
    expect(gameCodeText(en, code)).toBe(english);
    expect(gameCodeText(es, code)).toBe(spanish);
    // The server kind passes its code on to gameCodeText, so both functions must give the same
    // words.
    expect(gameErrorText(en, { kind: 'server', code })).toBe(english);
  });
});
