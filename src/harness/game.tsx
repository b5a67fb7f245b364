/*
 * Drives one GameController from a browser page and prints its fields. Signing in runs connect,
 * which logs in, fetches the engine's view, saves a session built from it and creates a controller
 * over the module's socket and storage. GameHarness then holds that controller in its state, which
 * swaps the form for GameView. The boxes read the controller directly while rendering, and their
 * buttons call its methods, so what the user sees changes when the controller replaces its state
 * record or the half-second tick redraws the page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { AuthService } from '../account/AuthService';
import { AppConfig } from '../core/AppConfig';
import type { Tile } from '../core/BoardTile';
import { GameSocket } from '../core/GameSocket';
import { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, type JsonMap } from '../core/readers';
import { secondsUntilDeadline } from '../core/ServerClock';
import { StorageService } from '../core/StorageService';
import type { StoredTableSession } from '../core/StoredTableSession';
import { followPageLifecycle } from '../game/appLifecycle';
import { GameController } from '../game/GameController';
import { isOccupied, type SeatPlayer } from '../game/gameReaders';
import { defaultApiBaseUrl } from '../platform/apiBaseDefault';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { AppCard, SectionLabel } from '../widgets/containers';
import { TableSignInForm } from './TableSignInForm';
import { textSize } from '../widgets/appTheme';

// A page that signs in, writes the stored session of a table (seated when the local server seated
// the user there, else a spectator) and shows what the game controller makes of the live game, as
// plain boxes: for development and the browser tests. Seats come from the local server's control
// API (the page exists only in development and test builds).

const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: defaultApiBaseUrl() });
/**
 * Built once at module level, so a redraw cannot create a second socket. The login service and the
 * socket share this client.
 */
const client = new GraphQlClient(storage);
const auth = new AuthService(client, storage);
const socket = new GameSocket(client, { appVersion: AppConfig.appVersion ?? '', deviceId: AppConfig.deviceId ?? '' });

/**
 * The shape of a taken seat in the control API's view. It is asserted by the filter in
 * engineSeats, not checked field by field.
 */
interface EngineSeat {
  seat: number;
  userId: number;
  username: string;
  chips: number;
}

/**
 * Each call fetches the view anew. During sign-in, a network failure or a body that is not JSON
 * rejects through connect and ends up in the form's error banner.
 */
async function engineView(tableId: number): Promise<JsonMap> {
  const response = await fetch('/__control/game/state', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tableId }) });
  return coerceMap(await response.json());
}

/**
 * Null entries are dropped, so a position in the result is not a seat number: [null, {seat: 1}]
 * gives one entry at index 0. Callers must read seat.seat. A view without a seat list counts as
 * having no taken seats.
 */
const engineSeats = (view: JsonMap) => (Array.isArray(view.seats) ? view.seats : []).filter((seat): seat is EngineSeat => seat !== null);

/**
 * The player's index is the seat whose userId strictly equals the number given here, so a string
 * id would match no seat; without a match it is -1. A view that lacks maxSeats gives a size of 4,
 * and one that lacks clubId gives 0.
 */
function sessionFor(tableId: number, userId: number, username: string, view: JsonMap): StoredTableSession {
  const table = coerceMap(view.table);
  const seats = engineSeats(view);
  return {
    roomId: `domino_table_${tableId}`,
    playerToken: String(tableId),
    playerName: username,
    playerIndex: seats.find((seat) => seat.userId === userId)?.seat ?? -1,
    players: seats.map((seat) => ({ token: String(seat.userId), username: seat.username, seatIndex: seat.seat, gameChips: seat.chips })),
    size: Number(table.maxSeats ?? 4),
    tableId,
    clubId: Number(table.clubId ?? 0),
    userId,
    dominoType: coerceMap(table.dominoType),
    gameMode: coerceMap(table.gameMode),
    gamblingRule: coerceMap(table.gamblingRule),
  };
}

/**
 * The order matters: the view is matched against the logged-in user's id, and the session must be
 * stored before the controller starts.
 */
async function connect(login: string, password: string, tableId: number): Promise<GameController> {
  const { user } = await auth.login(login, password);
  const session = sessionFor(tableId, Number(user.id), user.username, await engineView(tableId));
  // The controller is handed the storage and not the session itself, so the record has to be in
  // place before it connects.
  await storage.saveSession(session);
  const controller = new GameController(socket, storage, String(user.id), user.username);
  // Set before connecting, so it is there as soon as the controller needs seats. The hands are
  // left empty because EngineSeat carries no tiles; ids become strings, the form in which the
  // controller also receives its own user's id.
  controller.refreshSeats = async () =>
    engineSeats(await engineView(tableId)).map((seat): SeatPlayer => ({ id: String(seat.userId), username: seat.username, tiles: [], gameChips: seat.chips, seatIndex: seat.seat }));
  // Not awaited, so the page can switch to GameView while the connection is still being made and
  // show its progress in the Connection row.
  void controller.connect({ tableId });
  return controller;
}

/**
 * A null tile has no known values and prints as '?'; the tile [6, 4] prints as 6|4.
 */
const tileText = (tile: Tile | null) => (tile ? `${tile[0]}|${tile[1]}` : '?');

/** What the browser tests compare with the engine's view. */
function comparable(controller: GameController) {
  // An empty seat becomes null and is not removed, so the list index remains the seat position.
  // Hands are reduced to a tile count, and userId is the seat's string id.
  return {
    seats: controller.seats.map((seat) => (isOccupied(seat) ? { userId: seat.id, chips: seat.gameChips, tiles: seat.tiles.length } : null)),
    board: controller.board.map(({ tile, x, y, orientation }) => ({ tile, x, y, orientation })),
    pot: controller.pot,
  };
}

/**
 * Redraws the calling component for two reasons: a replaced state record, and the passing of time.
 * The controller stays the same object throughout, so React would not notice its changes from the
 * prop alone.
 */
function useController(controller: GameController): number {
  const [version, setVersion] = useState(0);
  // The state record is replaced on every change, after the change listeners ran: follow it, not them.
  useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.state,
  );
  // Countdowns move without messages.
  useEffect(() => {
    // The updater form takes the current count from React, so the effect needs no dependencies and
    // one interval serves the component's whole life.
    const ticker = setInterval(() => setVersion((value) => value + 1), 500);
    // Without this cleanup the timer would go on ticking after the component is gone.
    return () => clearInterval(ticker);
  }, []);
  return version;
}

function Value({ label, value, testId }: { label: string; value: string | number | boolean | undefined; testId: string }) {
  // Undefined alone turns into the dash; 0 and false are printed as they are. An empty string
  // would print as blank, which is why joined lists are passed with "|| undefined".
  const text = value === undefined ? '–' : String(value);
  return (
    <Box data-testid={testId} data-value={text} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: textSize(13) }}>
      <span>{label}</span>
      <b>{text}</b>
    </Box>
  );
}

function SeatBox({ controller, seat, index }: { controller: GameController; seat: SeatPlayer; index: number }) {
  const occupied = isOccupied(seat);
  // Each entry is either a label or false, and the filter removes the false ones. The turn flag
  // also requires a round in progress, so whatever activeSeat holds after a round or game has
  // ended is not marked. The 'me' flag requires isSeated, so a spectator gets none.
  const flags = [
    controller.playing && !controller.roundOver && !controller.gameOver && controller.activeSeat === index && 'turn',
    controller.winnerSeats.includes(index) && 'winner',
    controller.disconnectedUsers.has(seat.id) && 'offline',
    controller.leftUsers.has(seat.id) && 'left',
    index === controller.mySeatIndex && controller.isSeated && 'me',
  ].filter(Boolean);
  // The data attributes are written for empty seats too, and give tests the id, chips and tile
  // count without parsing the visible text.
  return (
    <Box
      data-testid={`game-seat-${index}`}
      data-user={seat.id}
      data-chips={seat.gameChips}
      data-tiles={seat.tiles.length}
      sx={{ border: '1px solid #2b3a4a', borderRadius: 1, p: 1, fontSize: textSize(13), minHeight: 64 }}
    >
      <b>{occupied ? seat.username : `Seat ${index + 1}: empty`}</b>
      {occupied && (
        <>
          <div>Chips {seat.gameChips}</div>
          <div data-testid={`game-seat-${index}-tiles`}>{seat.tiles.map(tileText).join(' ') || 'no tiles'}</div>
          <div>{flags.join(' · ')}</div>
        </>
      )}
    </Box>
  );
}

/** The user's hand: tiles as buttons (pressed: selected), the selected tile's targets, flips, moves and the sort mode. */
function HandBox({ controller: c }: { controller: GameController }) {
  // The indexes of this list go straight to the controller's select, flip and move methods, so it
  // must be rendered in the controller's own order, without sorting or filtering. A user with no
  // seat gets an empty hand.
  const hand = c.mySeat?.tiles ?? [];
  // A tile's data-playable is true when the controller allows picking, calls the tile playable and
  // finds at least one legal placement for it; a null tile gives false. The placement buttons pass
  // their index in placementHints, not the board end they name.
  return (
    <AppCard testId="game-hand" padding={12}>
      <SectionLabel text="Hand" />
      <Value label="Your turn" value={c.isMyTurn} testId="game-my-turn" />
      <Value label="Locked" value={c.lockedValues.join(' ') || undefined} testId="game-locked" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
        {hand.map((tile, index) => (
          <Box key={index} sx={{ display: 'flex', gap: 0.25 }}>
            <button
              type="button"
              aria-pressed={c.selectedHandIndex === index}
              style={c.selectedHandIndex === index ? { outline: '3px solid #f5b400', fontWeight: 700 } : undefined}
              data-playable={tile ? c.canPickTile && c.isTilePlayable(tile) && c.legalPlacements(tile).length > 0 : false}
              onClick={() => c.toggleHandTileSelection(index)}
            >
              {`Tile ${tileText(tile)}`}
            </button>
            <button type="button" aria-label={`Flip ${tileText(tile)}`} onClick={() => c.flipHandTile(index)}>
              ⇄
            </button>
            <button type="button" aria-label={`Move ${tileText(tile)} right`} onClick={() => c.moveHandTile(index, index + 1)}>
              →
            </button>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
        {c.placementHints.map((hint, index) => (
          <button key={index} type="button" onClick={() => c.playSelectedTileAt(index)}>{`Play at end ${hint.endIndex} (${hint.x},${hint.y})`}</button>
        ))}
      </Box>
      <button type="button" aria-pressed={c.handSortMode} onClick={() => c.toggleHandSortMode()}>
        Sort mode
      </button>
    </AppCard>
  );
}

export function GameView({ controller }: { controller: GameController }) {
  // Called for its subscription and ticker; the values below are read afresh from the controller
  // on each redraw.
  useController(controller);
  // What followPageLifecycle returns becomes the effect's cleanup, and a different controller
  // makes the effect run again.
  useEffect(() => followPageLifecycle(controller), [controller]);
  const c = controller;
  // Two boxes are drawn for a size of exactly 2; another size, or no session yet, gives four.
  const seatCount = c.session?.size === 2 ? 2 : 4;
  // The order of the chained conditions decides what is shown when several flags are set: a
  // replaced session hides the other connection states, and gameOver outranks roundOver, which
  // outranks playing. Turn and start countdowns are rounded up, so 0.2 seconds left still reads 1.
  // A countdown without a deadline shows the dash.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <AppCard testId="game-flags" padding={12}>
        <SectionLabel text="Table" />
        <Value label="Connection" value={c.sessionReplaced ? 'replaced' : c.connecting ? 'connecting' : c.connected ? 'connected' : c.reconnecting ? 'reconnecting' : 'closed'} testId="game-connection" />
        {c.sessionReplaced && (
          <button type="button" onClick={() => c.reconnectHere()}>
            Reconnect here
          </button>
        )}
        <Value label="Phase" value={c.gameOver ? 'gameOver' : c.roundOver ? 'roundOver' : c.playing ? 'playing' : 'waiting'} testId="game-phase" />
        <Value label="Game" value={c.gameId} testId="game-id" />
        <Value label="Pot" value={c.pot} testId="game-pot" />
        <Value label="Turn seconds" value={c.turnDeadlineMs === undefined ? undefined : Math.ceil(secondsUntilDeadline(c.turnDeadlineMs))} testId="game-turn-seconds" />
        <Value label="Next round in" value={c.decisionDeadlineMs === undefined ? undefined : c.turnSecondsLeft()} testId="game-next-round" />
        <Value label="Starts in" value={c.startsAtMs === undefined ? undefined : Math.ceil(secondsUntilDeadline(c.startsAtMs))} testId="game-starts-in" />
        <Value label="End" value={c.endCode} testId="game-end-code" />
        <Value label="Result shown" value={c.resultShown} testId="game-result-shown" />
        <Value label="Passes" value={c.passCount} testId="game-passes" />
        <Value label="Board resets" value={c.boardVersion} testId="game-board-version" />
        <Value label="Chip flights" value={c.chipDeltas.map((delta) => `${delta.playerIndex}:${delta.delta}`).join(' ') || undefined} testId="game-chip-deltas" />
        {c.tournament && <Value label="Tournament" value={`#${c.tournament.tournamentId} ${c.tournament.format} to ${c.tournament.target}`} testId="game-tournament" />}
        {c.stageResult && <Value label="Stage result" value={c.stageResult.places.map((place) => `${place.place}. ${place.userId}`).join(' ')} testId="game-stage-result" />}
        {c.error && <Value label="Error" value={`${c.error.kind} ${c.error.code ?? ''}`} testId="game-error" />}
      </AppCard>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {c.seats.slice(0, seatCount).map((seat, index) => (
          <SeatBox key={index} controller={c} seat={seat} index={index} />
        ))}
      </Box>
      {c.isSeated && <HandBox controller={c} />}
      <AppCard testId="game-board" padding={12}>
        <SectionLabel text={`Board (${c.board.length})`} />
        <Box sx={{ fontSize: textSize(12), display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {c.board.map((tile, index) => (
            <span key={index}>{`${tileText(tile.tile)}@${tile.x},${tile.y}${tile.orientation[0]}`}</span>
          ))}
        </Box>
        <Box sx={{ fontSize: textSize(12), mt: 0.5 }}>{`Ends: ${c.openEnds.map((end) => `${end.value} ${end.direction}`).join(', ') || '–'}`}</Box>
      </AppCard>
      {c.revealedHands.length > 0 && (
        <AppCard testId="game-revealed" padding={12}>
          <SectionLabel text="Revealed hands" />
          {c.revealedHands.map((hand) => (
            <Box key={hand.seatIndex} data-testid="game-revealed-hand" data-seat={hand.seatIndex} data-winner={hand.winner} sx={{ fontSize: textSize(12) }}>
              {`${hand.pairLead ? '★ ' : ''}${hand.name}: ${hand.points} pts${hand.winner ? ' (winner)' : ''} — ${hand.tiles.map(tileText).join(' ')}`}
            </Box>
          ))}
        </AppCard>
      )}
      <pre data-testid="game-comparable" style={{ display: 'none' }}>
        {JSON.stringify(comparable(c))}
      </pre>
    </Box>
  );
}

export default function GameHarness() {
  // Stays undefined until connect resolves. If it rejects, the setter is not reached, and the form
  // remains on screen with the error.
  const [controller, setController] = useState<GameController>();
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale="en">
        <Box sx={{ maxWidth: 520, mx: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box component="h1" sx={{ m: 0, fontSize: textSize(20) }}>
            Game controller
          </Box>
          {controller ? <GameView controller={controller} /> : <TableSignInForm label="Open table" testId="game-connect" onSubmit={async (login, password, tableId) => setController(await connect(login, password, tableId))} />}
        </Box>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
