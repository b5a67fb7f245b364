/*
 * Turns a failure at the table into one banner line in the user's language. The cause is looked at
 * first, since a specific refusal or a location problem tells the user more than the action that
 * failed; otherwise the error's kind selects a fixed sentence. Errors reported by server code go
 * through their own lookup, which can also be called alone.
 */
import { ApiException } from '../core/ApiException';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import type { GameError } from './GameController';
import { isLocationRequiredError, isTooCloseToPlayerError } from './LocationService';

/** Refusals whose own reason text says more than the action's fixed text. */
const toldReasons = new Set(['playSuspended', 'alreadyAtTable', 'clubCreditBlocked', 'clubOpsBlocked', 'planExceeded', 'invalidLocation', 'wrongTablePassword', 'tablePasswordRequired']);

/**
 * These codes share one sentence, so they are matched as a group before the single-code cases.
 */
const invalidMoveCodes = new Set(['invalidMove', 'invalidSide', 'tileNotInHand', 'invalidPayload']);

/** The words of an error the game server reports by code. */
export function gameCodeText(t: AppLocalizations, code: string | undefined): string {
  if (code !== undefined && invalidMoveCodes.has(code)) return t.tr('Jugada no válida.', 'Invalid move.');
  switch (code) {
    case 'cannotPass':
      return t.tr('No puedes pasar: tienes una ficha jugable.', 'You cannot pass while you hold a playable tile.');
    case 'tileLocked':
      return t.tr(
        'Esa ficha está bloqueada: te pasaste teniendo juego con ese número.',
        'That tile is locked: you passed while holding a playable tile with that number.',
      );
    case 'seatChanged':
      return t.tr('Tu asiento cambió. Vuelve a entrar a la mesa.', 'Your seat changed. Please re-enter the table.');
    case 'connectionLimit':
      return t.tr(
        'Demasiadas conexiones abiertas. Cierra otras sesiones e inténtalo de nuevo.',
        'Too many open connections. Close other sessions and try again.',
      );
    case 'roomNotFound':
      return t.tr('La mesa ya no está disponible.', 'This table is no longer available.');
    // Also reached when the code is undefined, so the caller gets a sentence in every case.
    default:
      return t.tr('No se pudo completar la acción. Inténtalo de nuevo.', 'The action could not be completed. Please try again.');
  }
}

/** The table's error banner line for the controller's current error. */
export function gameErrorText(t: AppLocalizations, error: GameError): string {
  const cause = error.cause;
  // This must come before the switch: a sitDown refused with wrongTablePassword would otherwise
  // read as a general failure to take the seat.
  if (cause instanceof ApiException && cause.reason !== undefined && toldReasons.has(cause.reason)) return describeError(cause, t);
  // These two are recognised by their own helpers, as neither is covered by toldReasons.
  if (isLocationRequiredError(cause) || isTooCloseToPlayerError(cause)) return describeError(cause, t);
  // There is no default: under strict null checks, a new kind without a case here fails to
  // compile.
  switch (error.kind) {
    case 'connection':
      return t.tr('Se perdió la conexión con la mesa. Reconectando…', 'Connection to the table was lost. Reconnecting…');
    case 'server':
      return gameCodeText(t, error.code);
    case 'sitDown':
      return t.tr('No se pudo ocupar el asiento. Inténtalo de nuevo.', 'Could not take the seat. Please try again.');
    case 'leave':
      return t.tr('No se pudo abandonar la mesa. Inténtalo de nuevo.', 'Could not leave the table. Please try again.');
    case 'queueJoin':
      return t.tr('No se pudo entrar a la cola.', 'Could not join the queue.');
    case 'queueLeave':
      return t.tr('No se pudo salir de la cola.', 'Could not leave the queue.');
    case 'topUp':
      // A reload describes any ApiException, not just the listed reasons, so a lost connection is
      // named as such.
      return cause instanceof ApiException ? describeError(cause, t) : t.tr('No se pudo recargar. Inténtalo de nuevo.', 'Could not reload. Try again.');
  }
}
