import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';
import type { QueueEntry } from '../core/QueueEntry';
import type { TableRemovalKind } from '../core/TableRemovalNotice';
import { screenPositionOf } from '../game/celebration';
import type { GameError } from '../game/GameController';
import type { RevealedHand } from '../game/roundResults';
import type { TournamentFrame } from '../game/tournamentFrames';
import type { TilePlacement } from '../game/placementTargets';

/** Chips moving to a seat (delta above 0) or from it. */
export interface ChipMovement {
  readonly playerIndex: number;
  readonly delta: number;
  readonly pot?: boolean;
}

/** What the table reads of one seat. */
export interface TableSeat {
  readonly username: string;
  /** The user's own seat: the hand; other seats: unknown tiles (none) or revealed ones. */
  readonly tiles: readonly (Tile | null | undefined)[];
  readonly gameChips: number;
  /** The user id as text; empty or absent for an empty seat. */
  readonly id?: string;
  readonly avatarUrl?: string;
}

/**
 * The part of the game controller the table screen reads and calls: the live board, the hand's
 * selection and its placement targets, the pot and chip movements, and the change counters the
 * table compares with what it saw last. Field names are the controller's own.
 */
export interface TableGame {
  readonly board: readonly BoardTile[];
  readonly openEnds: readonly ChainEnd[];
  /** The placement targets of the selected hand tile. */
  readonly placementHints: readonly TilePlacement[];
  readonly selectedHandIndex: number | null | undefined;
  readonly seats: readonly TableSeat[];
  /** The user's stored seat at this table (player index below 0: not seated) and the table's seat count. */
  readonly session: { readonly playerIndex: number; readonly size?: number } | null | undefined;
  readonly playing: boolean;
  readonly pot: number;
  /** The pot's flights of the last end have run. */
  readonly potSettled: boolean;
  /** The latest chip movements, by seat; `pot` when the chips move between the seat and the pot. */
  readonly chipDeltas: readonly ChipMovement[];
  readonly chipDeltaVersion: number;
  /** Raised on every board reset. */
  readonly boardVersion: number;
  /** Passes handled. */
  readonly passCount: number;
  /** Plays the selected hand tile at target n; whether the move was sent. */
  playSelectedTileAt(n: number): boolean;
  /** The seat of a player index of the server's numbering. */
  seatOfPlayer(playerIndex: number): number;
  subscribe(listener: () => void): () => void;
}

/**
 * What the seats, the hand and the notices around the board read and call besides the board: turns,
 * ends and results, the waiting queue, connection flags and the hand's play and sort actions. Field
 * names are the game controller's own.
 */
export interface SeatsGame extends TableGame {
  /** The user's id as text. */
  readonly userId: string;
  /** The seat whose turn it is. */
  readonly activeSeat: number;
  readonly turnDurationS: number;
  /** When the current turn ends (server-clock milliseconds), none while no deadline runs. */
  readonly turnDeadlineMs: number | undefined;
  readonly gameOver: boolean;
  readonly roundOver: boolean;
  /** False from an end until its result is shown. */
  readonly resultShown: boolean;
  readonly winnerSeats: readonly number[];
  /** The seats as they were when the hand or game ended. */
  readonly seatsAtEnd: readonly TableSeat[];
  readonly allowTeams: boolean;
  /** Not seated, not queued, no seat request pending and not a tournament table. */
  readonly canSitOrQueue: boolean;
  readonly seatRequestPending: boolean;
  readonly disconnectedUsers: ReadonlySet<string>;
  hasLeftTable(userId: string): boolean;
  readonly handSortMode: boolean;
  isTilePlayable(tile: Tile): boolean;
  isTileLocked(tile: Tile): boolean;
  toggleHandTileSelection(index: number): void;
  moveHandTile(from: number, to: number): void;
  flipHandTile(index: number): void;
  toggleHandSortMode(): void;
  // Connection, ends and the next round.
  readonly connected: boolean;
  readonly reconnecting: boolean;
  readonly sessionReplaced: boolean;
  /** When the next round starts (server-clock milliseconds), none without one. */
  readonly decisionDeadlineMs: number | undefined;
  /** The next round's countdown length in seconds. */
  readonly decisionSeconds: number;
  /** Whole seconds to the next round, 0 .. its length. */
  turnSecondsLeft(): number;
  /** When the game starts (server-clock milliseconds), while its start countdown runs. */
  readonly startsAtMs: number | undefined;
  readonly tableClosing: boolean;
  readonly stayMinimumChips: number | undefined;
  readonly reloadBelow: number | undefined;
  readonly leavingAfterRound: boolean;
  /** The hands shown after a blocked end, in the controller's order; empty otherwise. */
  readonly revealedHands: readonly RevealedHand[];
  /** The blocked hands' table is on screen (for a while after the result shows). */
  readonly revealingHands: boolean;
  readonly endCode: string | undefined;
  /** Server-clock milliseconds at which the last end was received. */
  readonly endedAtMs: number | undefined;
  /** The table's tournament frame; none at an ordinary table. */
  readonly tournament: TournamentFrame | undefined;
  readonly queue: readonly QueueEntry[];
  readonly isSeated: boolean;
  /** The display name of a seat. */
  playerNameAt(seat: number): string;
  /** The table's current error, shown in its banner. */
  readonly error: GameError | undefined;
  /** Another player was removed from the table: the toast's name and kind. */
  readonly seatLossNotice: { readonly kind: TableRemovalKind; readonly username: string } | undefined;
}

/** The user's seat index, or none when not seated. */
export function ownSeatIndex(game: TableGame): number | undefined {
  const index = game.session?.playerIndex;
  return index !== undefined && index >= 0 ? index : undefined;
}

const noTiles: readonly Tile[] = [];

/** The user's hand: the tiles of the own seat (the same empty list whenever there is none, so readers can compare it). */
export function handOf(game: TableGame): readonly (Tile | null | undefined)[] {
  const own = ownSeatIndex(game);
  return (own === undefined ? undefined : game.seats[own]?.tiles) ?? noTiles;
}

/** Where a seat is drawn relative to the user: 0 bottom, 1 right, 2 top, 3 left. */
export function relativeSeatPosition(game: TableGame, seat: number): number {
  return screenPositionOf(seat, ownSeatIndex(game) ?? -1, game.session?.size === 2 ? 2 : 4);
}
