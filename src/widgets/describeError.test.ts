/*
 * Pins the exact sentences a user reads for a failure, in Spanish and in English. Most cases are
 * tables whose rows pair an input with its expected wording, and each row runs as a test of its
 * own. The groups follow the order in which an explanation is looked for: a bare code, failures
 * that carry neither code nor reason, a reason from the catalogue, and reasons whose sentence is
 * filled with values. A last group covers the table kind label that some of those sentences begin
 * with. Changing a sentence in the catalogue therefore means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppLocalizations } from './AppLocalizations';
import { apiErrorTableKindLabel, describeError, describeReason, tableKindLabel } from './describeError';

/**
 * Both languages are taken once and passed in explicitly, so the expectations don't depend on a
 * device or browser locale.
 */
const es = AppLocalizations.spanish;
const en = AppLocalizations.english;

/**
 * Builds a server failure from just the parts a case cares about. The default message contains
 * none of the network phrases that describeError searches for, so a case without code or reason
 * ends in the general "Request failed" sentence unless it passes a message of its own.
 */
const api = (options: { code?: string; reason?: string; extensions?: Record<string, unknown> }, message = 'Request failed') =>
  new ApiException(message, options);

/**
 * A location failure is recognised by its `name` and its `state` field, not by its class, so a
 * class declared in the test is enough to trigger that branch.
 */
class LocationRequiredException extends Error {
  constructor(readonly state: string) {
    super(`LocationRequiredException(${state})`);
    // Needed because a subclass of Error otherwise inherits the name "Error". Without this line
    // the failure would be classified by its text, which matches no known phrase, and the
    // unexpected-error sentence would come back.
    this.name = 'LocationRequiredException';
  }
}

// FORBIDDEN appears in both cases because codes are compared in upper case, and SOMETHING_NEW
// stands for a code that has no entry and so falls back to the general request sentence.
describe('describeError by code', () => {
  it.each<readonly [string, string, string]>([
    ['CONNECTION_ERROR', 'No se pudo conectar con el servidor.', 'Could not connect to the server.'],
    ['TIMEOUT', 'El servidor tardó demasiado en responder. Inténtalo de nuevo.', 'The server took too long to respond. Please try again.'],
    ['RATE_LIMITED', 'Demasiadas solicitudes. Espera un momento y vuelve a intentarlo.', 'Too many requests. Wait a moment and try again.'],
    ['INVALID_RESPONSE', 'Respuesta inválida del servidor.', 'Invalid response from the server.'],
    ['UPGRADE_REQUIRED', 'Actualiza la app para continuar.', 'Update the app to continue.'],
    ['MAINTENANCE', 'El servidor está en mantenimiento. Inténtalo más tarde.', 'The server is under maintenance. Try again later.'],
    ['DEVICE_BLOCKED', 'Este dispositivo está bloqueado y no puede usar Quorvane.', 'This device is blocked and cannot use Quorvane.'],
    ['DEVICE_UNLINKED', 'No puedes iniciar sesión con esta cuenta en este dispositivo.', "You can't sign in with this account on this device."],
    [
      'DEVICE_ID_REQUIRED',
      'No se pudo identificar este dispositivo. Actualiza la app a la última versión.',
      'This device could not be identified. Update the app to the latest version.',
    ],
    ['UNAUTHENTICATED', 'Sesión expirada. Inicia sesión de nuevo.', 'Session expired. Please sign in again.'],
    ['UNAUTHORIZED', 'Sesión expirada. Inicia sesión de nuevo.', 'Session expired. Please sign in again.'],
    ['FORBIDDEN', 'No tienes permiso para realizar esta acción.', "You don't have permission to do this."],
    ['forbidden', 'No tienes permiso para realizar esta acción.', "You don't have permission to do this."],
    ['INSUFFICIENT_FUNDS', 'No tienes fichas suficientes.', "You don't have enough chips."],
    ['CONFLICT', 'La acción no es posible en el estado actual.', 'The action is not possible in the current state.'],
    ['ALREADY_EXISTS', 'La acción no es posible en el estado actual.', 'The action is not possible in the current state.'],
    ['NOT_FOUND', 'No se encontró el recurso solicitado.', 'The requested resource was not found.'],
    ...['BAD_USER_INPUT', 'BAD_REQUEST', 'VALIDATION', 'VALIDATION_ERROR', 'GRAPHQL_VALIDATION_FAILED'].map(
      (code) => [code, 'Los datos enviados no son válidos.', 'The submitted data is not valid.'] as const,
    ),
    ['SOMETHING_NEW', 'La solicitud falló. Inténtalo de nuevo.', 'Request failed. Please try again.'],
  ])('%s', (code, spanish, english) => {
    // Only the code is set, so neither the sentences with values nor the reason catalogue can
    // answer first.
    const error = api({ code });
    expect(describeError(error, es)).toBe(spanish);
    expect(describeError(error, en)).toBe(english);
  });
});

// Covers inputs that bypass the code table. The refused connection is matched by the words
// "Connection refused", not by ECONNREFUSED, which is not among the searched phrases. The object
// without a prototype makes String() throw, so it checks that such a value still gives a sentence.
// The last row shows that a reason missing from the catalogue does not hide a usable code.
describe('describeError of other failures', () => {
  it.each<[string, unknown, string, string]>([
    ['no failure', undefined, 'Ocurrió un error inesperado. Inténtalo de nuevo.', 'An unexpected error occurred. Please try again.'],
    ['null', null, 'Ocurrió un error inesperado. Inténtalo de nuevo.', 'An unexpected error occurred. Please try again.'],
    ['a text', 'Ya casi', 'Ya casi', 'Ya casi'],
    ['a refused connection', new Error('connect ECONNREFUSED: Connection refused'), 'No se pudo conectar con el servidor.', 'Could not connect to the server.'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'No se pudo conectar con el servidor.', 'Could not connect to the server.'],
    ['a time-out', new Error('The operation timed out'), 'El servidor tardó demasiado en responder. Inténtalo de nuevo.', 'The server took too long to respond. Please try again.'],
    ['a format failure', new Error('FormatException: bad'), 'Respuesta inválida del servidor.', 'Invalid response from the server.'],
    ['any other failure', new Error('boom'), 'Ocurrió un error inesperado. Inténtalo de nuevo.', 'An unexpected error occurred. Please try again.'],
    ['an object without a prototype', Object.create(null), 'Ocurrió un error inesperado. Inténtalo de nuevo.', 'An unexpected error occurred. Please try again.'],
    ['a code-less ApiException that names the network', api({}, 'Could not connect to the server: refused'), 'No se pudo conectar con el servidor.', 'Could not connect to the server.'],
    ['a code-less ApiException', api({}, 'Request failed'), 'La solicitud falló. Inténtalo de nuevo.', 'Request failed. Please try again.'],
    ['an unknown reason with a known code', api({ code: 'NOT_FOUND', reason: 'brandNew' }), 'No se encontró el recurso solicitado.', 'The requested resource was not found.'],
  ])('%s', (_case, error, spanish, english) => {
    // A text passed in as the failure is expected back unchanged in both languages, which is why
    // the "Ya casi" row repeats it three times.
    expect(describeError(error, es)).toBe(spanish);
    expect(describeError(error, en)).toBe(english);
  });

  // The two refusals, denied and permanentlyDenied, share one sentence, while the other two states
  // each have advice of their own.
  it.each([
    ['servicesOff', "Turn on your phone's location to sit at a table."],
    ['unavailable', "We couldn't read your location. Move near a window."],
    ['denied', "To sit at a table you need to allow your phone's location."],
    ['permanentlyDenied', "To sit at a table you need to allow your phone's location."],
  ])('tells the location failure %s', (state, english) => {
    expect(describeError(new LocationRequiredException(state), en)).toBe(english);
    // The Spanish wording is not pinned here, only that it differs from the English one.
    expect(describeError(new LocationRequiredException(state), es)).not.toBe(english);
  });
});

describe('describeError by reason', () => {
  it('lets the reason win over the code', () => {
    // CONFLICT has a sentence of its own, so getting the tournament text proves that the more
    // specific reason was consulted first.
    expect(describeError(api({ code: 'CONFLICT', reason: 'tournamentFull' }), en)).toBe('The tournament is full.');
    expect(describeError(api({ code: 'CONFLICT', reason: 'tournamentFull' }), es)).toBe('El torneo está lleno.');
  });

  // Several rows stand for reasons that share one sentence, such as invalidFormat and
  // invalidParams. recentChipActivity comes without a date here and so gets its dateless wording;
  // the version with a date is tested among the reasons with values.
  it.each([
    ['invalidFormat', 'Revisa los datos del torneo.', "Check the tournament's details."],
    ['invalidParams', 'Revisa los datos del torneo.', "Check the tournament's details."],
    ['tournamentTemplateNotFound', 'El torneo ya no existe.', 'The tournament no longer exists.'],
    ['tablePasswordRequired', 'Contraseña incorrecta.', 'Wrong password.'],
    ['invalidTiePct', 'El porcentaje debe estar entre 0 y 100.', 'The percentage must be between 0 and 100.'],
    ['deviceBlocked', 'Este dispositivo está bloqueado y no puede usar Quorvane.', 'This device is blocked and cannot use Quorvane.'],
    ['passCostTooLow', 'El pase mínimo es 0.10.', 'The minimum pass is 0.10.'],
    ['recentChipActivity', 'Tu cuenta tuvo movimientos de fichas recientes. Todavía no puedes eliminarla.', "Your account had recent chip movements. You can't delete it yet."],
  ])('words %s from the catalogue', (reason, spanish, english) => {
    // No code is given, so a reason dropped from the catalogue would show up as the general
    // request sentence and fail the row.
    expect(describeError(api({ reason }), es)).toBe(spanish);
    expect(describeError(api({ reason }), en)).toBe(english);
  });

  it('compares reasons exactly and knows nothing of inherited names', () => {
    // Unlike codes, reasons keep their case: "tournamentFull" is known, "TournamentFull" is not.
    expect(describeReason('TournamentFull', en)).toBeUndefined();
    // Guards the use of a Map. Indexing a plain object with "constructor" would find the inherited
    // function and treat it as a pair of texts.
    expect(describeReason('constructor', en)).toBeUndefined();
    expect(describeReason(undefined, en)).toBeUndefined();
  });
});

// Rows with empty or odd extensions matter as much as the full ones: missing counts read as 0,
// numbers may arrive as text ('2', '40'), and a date that can't be parsed ("pronto") leads to the
// dateless sentence. The two dates fix the reference zone at four hours behind UTC on those days:
// 02:30Z on 10 March becomes 22:30 on 9 March, while 23:59-04:00 stays 23:59.
describe('describeError of reasons with values', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'depositExceeded',
      { available: 1234.5 },
      'Solo puedes darle 1\u00A0234.5 más a crédito: la deuda no puede pasar del depósito. Sube el depósito primero.',
      'You can only give 1\u00A0234.5 more on credit: the debt cannot exceed the deposit. Raise the deposit first.',
    ],
    [
      'hasDownline',
      {},
      'Todavía tiene referidos por debajo (0 agentes, 0 jugadores): muévelos primero.',
      'They still have referrals below (0 agents, 0 players): move them first.',
    ],
    [
      'hasDownline',
      { agents: '2', players: 5 },
      'Todavía tiene referidos por debajo (2 agentes, 5 jugadores): muévelos primero.',
      'They still have referrals below (2 agents, 5 players): move them first.',
    ],
    [
      'contractExceedsPromoter',
      { min: 12.5, max: 40 },
      'El promotor no puede quedar por debajo de sus agentes o jugadores (12.5%).',
      'The marketing member cannot be below their agents or players (12.5%).',
    ],
    [
      'contractExceedsPromoter',
      { max: '40' },
      'El porcentaje no puede superar el del promotor (40%).',
      "The percentage cannot exceed the marketing member's (40%).",
    ],
    [
      'minPlayersBelowPaidPlaces',
      { paidPlaces: 3 },
      'El mínimo de jugadores debe ser al menos igual a los lugares premiados (3).',
      'The minimum players must be at least the prized places (3).',
    ],
    [
      'tournamentStartingSoon',
      { name: 'Copa' },
      'Estás inscrito en el torneo «Copa», que empieza en menos de 5 minutos. Si juegas ahora y sigues en una partida cuando empiece, la abandonarás.',
      'You are registered in the tournament «Copa», which starts in less than 5 minutes. If you play now and are still in a game when it starts, you will leave it.',
    ],
    [
      'tournamentStartingSoon',
      {},
      'Estás inscrito en un torneo que empieza en menos de 5 minutos. Si juegas ahora y sigues en una partida cuando empiece, la abandonarás.',
      'You are registered in a tournament that starts in less than 5 minutes. If you play now and are still in a game when it starts, you will leave it.',
    ],
    ['alreadyAtTable', { tableId: '9', tableName: 'Mesa VIP' }, 'Ya estás en otra mesa: Mesa VIP', "You're already at another table: Mesa VIP"],
    ['alreadyAtTable', {}, 'Ya estás en otra mesa', "You're already at another table"],
    [
      'withdrawalHold',
      { availableAt: '2026-03-10T02:30:00Z' },
      'Este jugador está siendo analizado como caso sospechoso. Podrás retirarle fichas a partir del 09/03/2026 22:30.',
      'This player is under review as a suspicious case. You can withdraw their chips from 09/03/2026 22:30.',
    ],
    [
      'withdrawalHold',
      { availableAt: 'pronto' },
      'Este jugador está siendo analizado como caso sospechoso. Todavía no puedes retirarle fichas.',
      "This player is under review as a suspicious case. You can't withdraw their chips yet.",
    ],
    [
      'recentChipActivity',
      { availableAt: '2026-12-31T23:59:00-04:00' },
      'Tu cuenta tuvo movimientos de fichas recientes. Podrás eliminarla a partir del 31/12/2026 23:59.',
      'Your account had recent chip movements. You can delete it from 31/12/2026 23:59.',
    ],
    [
      'joinRequestCooldown',
      {},
      'Este club rechazó tu solicitud. Puedes volver a intentarlo más adelante.',
      'This club turned down your request. You can try again later.',
    ],
    ['scoringComboMissing', { gameMode: 'all_in', dominoType: 'classic09Pairs' }, 'All-In · Fichas 0-9 · Parejas no tiene rangos.', 'All-In · Tiles 0-9 · Pairs has no ranges.'],
    [
      'scoringPoints',
      { gameMode: 'cash', dominoType: 'pintintin', index: 2 },
      'Cash · Pintintín · Individual, rango 3: los límites deben crecer, solo el último queda abierto y los puntos deben ser mayores que 0.',
      'Cash · Pintintín · Solo, range 3: limits must grow, only the last stays open and points must be above 0.',
    ],
    [
      'scoringRangeOpen',
      {},
      'Cash · Fichas 0-6 · Individual, rango 1: los límites deben crecer, solo el último queda abierto y los puntos deben ser mayores que 0.',
      'Cash · Tiles 0-6 · Solo, range 1: limits must grow, only the last stays open and points must be above 0.',
    ],
  ])('%s %j', (reason, extensions, spanish, english) => {
    // The code is set on purpose. If a reason were not handled, the result would be the
    // invalid-data sentence of BAD_USER_INPUT and the row would fail visibly.
    const error = api({ code: 'BAD_USER_INPUT', reason, extensions });
    expect(describeError(error, es)).toBe(spanish);
    expect(describeError(error, en)).toBe(english);
  });
});

// These rows mark the edges of the matching: "ALL_IN" in capitals is not the all-in mode, and
// "classicPairsFast" is not a pairs game because "Pairs" must end the name. Empty strings give the
// default kind.
describe('tableKindLabel', () => {
  it.each([
    ['', '', 'Cash · Tiles 0-6 · Solo'],
    ['all_in', 'pintintinPairs', 'All-In · Pintintín · Pairs'],
    ['ALL_IN', 'classic09', 'Cash · Tiles 0-9 · Solo'],
    ['cash', 'classicPairsFast', 'Cash · Tiles 0-6 · Solo'],
  ])('%j / %j gives %s', (gameMode, dominoType, english) => {
    expect(tableKindLabel(en, gameMode, dominoType)).toBe(english);
  });

  it('speaks Spanish, and reads the kind a refusal names', () => {
    expect(tableKindLabel(es, '', 'classic09Pairs')).toBe('Cash · Fichas 0-9 · Parejas');
    // The same label, reached through the extensions of an error instead of two plain strings.
    expect(apiErrorTableKindLabel(api({ extensions: { gameMode: 'all_in', dominoType: 'classic06' } }), es)).toBe('All-In · Fichas 0-6 · Individual');
    // An error created without extensions must still be readable and give the default kind.
    expect(apiErrorTableKindLabel(api({}), en)).toBe('Cash · Tiles 0-6 · Solo');
  });
});
