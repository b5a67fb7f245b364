/*
 * Covers the wording of each removal notice in both languages and the timing of the layer that
 * decides when a dialog appears. The text cases call removalNoticeText directly, without any
 * layer. The layer cases drive a real state object through a fake host that records what it is
 * asked to show and leaves the dialog open until the test closes it. Fake timers stand in for
 * frames, the on-table delay and the repeat window, so each case moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableRemovalKind, TableRemovalNotice } from '../core/TableRemovalNotice';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { removalNoticeText, TableRemovalNoticeLayerState } from './removalNotices';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;

/**
 * Defaults to table 7 outside a game. The given fields are spread last, so a case can also replace
 * the table id.
 */
const notice = (reason: TableRemovalKind, fields: Partial<TableRemovalNotice> = {}): TableRemovalNotice => ({ tableId: 7, reason, duringGame: false, ...fields });

describe('notice texts', () => {
  // Each row holds the notice, then the English and the Spanish text. The second row gives chips
  // but no minimum and expects neither amount, since that sentence needs both. The 1200 rows
  // expect a non-breaking space between the thousands, so an ordinary space would fail them.
  it.each<[TableRemovalNotice, string, string]>([
    [
      notice('belowMinimum', { chips: 12.5, minimum: 20 }),
      'Your chips (12.5) fell below the minimum to keep playing at this table (20). Your remaining 12.5 chips were returned to you.',
      'Tus fichas (12.5) quedaron por debajo del mínimo para seguir jugando en esta mesa (20). Tus fichas restantes (12.5) te fueron devueltas.',
    ],
    [
      notice('belowMinimum', { chips: 40 }),
      'Your chips fell below the minimum to keep playing at this table. Your remaining chips were returned to you.',
      'Tus fichas quedaron por debajo del mínimo para seguir jugando en esta mesa. Tus fichas restantes te fueron devueltas.',
    ],
    [notice('tableDeleted'), 'The table was deleted. Your chips were returned to you.', 'La mesa fue eliminada. Se te reintegraron tus fichas.'],
    [
      notice('tableDeleted', { tableName: 'Malecón', duringGame: true }),
      'The table Malecón was deleted. The chips you had at the end of the game were returned to you.',
      'La mesa Malecón fue eliminada. Se te reintegraron las fichas que tenías al final de la partida.',
    ],
    [
      notice('tableDeleted', { tableName: 'Malecón', chips: 1200, duringGame: true }),
      'The table Malecón was deleted. The chips you had at the end of the game were returned to you: 1\u00a0200.',
      'La mesa Malecón fue eliminada. Se te reintegraron las fichas que tenías al final de la partida: 1\u00a0200.',
    ],
    [notice('tableDeleted', { chips: 30 }), 'The table was deleted. 30 chips were returned to you.', 'La mesa fue eliminada. Se te reintegraron 30 fichas.'],
    [
      notice('timeout', { tableName: 'Malecón', chips: 40 }),
      'Expelled from Malecón: your turn ran out. Your remaining 40 chips were returned to you.',
      'Expulsado de Malecón: se te acabó el tiempo de tu turno. Tus fichas restantes (40) te fueron devueltas.',
    ],
    [
      notice('partnerTimeout'),
      'Your partner ran out of time: in Pairs, if one runs out of time both leave the table and the other pair wins. Your remaining chips were returned to you.',
      'Tu pareja se quedó sin tiempo: en Parejas, si uno se queda sin tiempo salen los dos de la mesa y gana la otra pareja. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('partnerLeft'),
      'Your partner left the round: in Pairs, if one leaves the round both leave it and the other pair wins. Both lose the game. Your remaining chips were returned to you.',
      'Tu pareja salió de la ronda: en Parejas, si uno sale de la ronda salen los dos y gana la otra pareja. Ambos pierden el juego. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('maintenance'),
      'You left the table because a maintenance started. Your remaining chips were returned to you.',
      'Saliste de la mesa porque empezó un mantenimiento. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('notConnected', { tableName: 'Malecón' }),
      "You weren't connected when the game at Malecón started. Your remaining chips were returned to you.",
      'No estabas conectado cuando empezó la partida en Malecón. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('creditBlocked'),
      'Your club reached the limit of its deposit. Your remaining chips were returned to you.',
      'Tu club llegó al límite de su depósito. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('clubOpsBlocked'),
      "The union blocked your club's operations. Your remaining chips were returned to you.",
      'La unión bloqueó las operaciones de tu club. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('suspended', { chips: 5 }),
      'Your club temporarily suspended your access to the tables. Your remaining 5 chips were returned to you.',
      'Tu club suspendió temporalmente tu acceso a las mesas. Tus fichas restantes (5) te fueron devueltas.',
    ],
    [
      notice('tournamentStarted'),
      'You left the table because your tournament started. Your remaining chips were returned to you.',
      'Saliste de la mesa porque empezó tu torneo. Tus fichas restantes te fueron devueltas.',
    ],
    [
      notice('tournamentStarted', { tournamentName: 'Copa' }),
      'Your tournament «Copa» started: we took you off the table and to the tournament. Your remaining chips were returned to you.',
      'Tu torneo «Copa» empezó: te sacamos de la mesa y te llevamos al torneo. Tus fichas restantes te fueron devueltas.',
    ],
  ])('%o', (given, english, spanish) => {
    expect(removalNoticeText(en, given)).toBe(english);
    expect(removalNoticeText(es, given)).toBe(spanish);
  });
});

describe('the notice layer', () => {
  let shown: TableRemovalNotice[];
  let layer: TableRemovalNoticeLayerState;
  // Set anew by each shown dialog, so it closes the latest one. Until it is called the layer
  // counts as showing and opens nothing else.
  let closeDialog: () => void;
  beforeEach(() => {
    // The faked clock covers Date as well as timeouts, which the repeat window relies on because
    // it compares Date.now() values.
    vi.useFakeTimers();
    shown = [];
    layer = new TableRemovalNoticeLayerState({
      show: (given) => {
        shown.push(given);
        return new Promise((resolve) => (closeDialog = () => resolve(true)));
      },
      // A frame is a 16 ms timer here, just inside the 20 ms that settle advances by default.
      afterFrame: (action) => setTimeout(action, 16),
    });
    // Needed before any notice: an unmounted layer keeps a notice pending but never shows it.
    layer.mount();
    layer.onRouteChanged(undefined);
  });
  // Restores the real clock so that no faked time leaks into other tests.
  afterEach(() => vi.useRealTimers());

  const settle = async (ms = 20) => {
    // The async variant also lets promise callbacks run between timers, so the layer can continue
    // after a dialog closes.
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('merges two notices of one table into one dialog: the later kind, the first chips, any name', async () => {
    layer.onNotice(notice('belowMinimum', { chips: 40 }));
    // Arrives before the frame has passed, so it merges into the waiting notice. Both calls ask
    // for a frame, but the second callback finds nothing left to show.
    layer.onNotice(notice('timeout', { tableName: 'Malecón' }));
    await settle();
    expect(shown).toEqual([{ tableId: 7, reason: 'timeout', tableName: 'Malecón', chips: 40, minimum: undefined, duringGame: false, tournamentName: undefined }]);
  });

  it('drops a repeat within 120 s of showing that table, and a notice of another table while one waits', async () => {
    layer.onNotice(notice('timeout'));
    // Dropped for good, not queued: table 7's notice is still waiting for its frame.
    layer.onNotice(notice('timeout', { tableId: 9 }));
    await settle();
    // Without closing it the layer would still be showing, and the later notice could not open a
    // dialog.
    closeDialog();
    await vi.advanceTimersByTimeAsync(100_000);
    // About 100 s after the first dialog opened, so it still falls inside the 120 s window and is
    // discarded.
    layer.onNotice(notice('partnerLeft'));
    await settle();
    expect(shown.map((given) => given.tableId)).toEqual([7]);
    // Brings the time since the first dialog to about 121 s, just past the window, so the same
    // notice is now accepted.
    await vi.advanceTimersByTimeAsync(21_000);
    layer.onNotice(notice('partnerLeft'));
    await settle();
    expect(shown.map((given) => given.reason)).toEqual(['timeout', 'partnerLeft']);
  });

  it("waits 4 s on the notice's table, and shows after the next frame once the user leaves it", async () => {
    layer.onRouteChanged(7);
    layer.onNotice(notice('timeout'));
    // 3.9 s is short of the 4 s delay; the next 200 ms carry the clock past it, and the dialog
    // opens although the user is still on the table.
    await settle(3900);
    expect(shown).toEqual([]);
    await settle(200);
    expect(shown).toHaveLength(1);

    closeDialog();
    // The closed dialog's promise has not been processed yet, so the layer still counts as
    // showing. This notice only becomes pending, and the end of the first show picks it up.
    layer.onNotice(notice('timeout', { tableId: 3 }));
    layer.onRouteChanged(3);
    await settle(1000);
    // Leaving after 1 s replaces the rest of the 4 s wait with a single frame.
    layer.onRouteChanged(undefined);
    await settle();
    expect(shown.map((given) => given.tableId)).toEqual([7, 3]);
  });

  it('never shows the start of a tournament', async () => {
    layer.onNotice(notice('tournamentStarted'));
    // Longer than both the frame and the 4 s delay, so neither path can still be about to show it.
    await settle(5000);
    expect(shown).toEqual([]);
  });
});
