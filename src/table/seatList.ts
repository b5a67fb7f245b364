import type { TournamentFrame } from '../game/tournamentFrames';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { ownSeatIndex, type SeatsGame, type TableSeat } from './TableGame';

/** Where a seat is drawn relative to the user, who always sits at the bottom. */
export type SeatPosition = 'bottom' | 'right' | 'top' | 'left';

/** The player shown at a seat. */
export interface SeatOccupant {
  readonly userId: string;
  readonly username: string;
  readonly avatarUrl: string;
  readonly connected: boolean;
  /** Pairs tables: the user's partner (and the user), by seat parity. */
  readonly teammate: boolean;
  readonly left: boolean;
  /** The seat shows face-down tiles (their number follows the game apart: `seatTileCount`). */
  readonly holdsTiles: boolean;
  /** At a tournament table: the player's score there, shown instead of chips. */
  readonly tournamentScore?: TournamentSeatScore;
}

/** A player's score at a tournament table: hands won when the tournament is played in matches, else points. */
export interface TournamentSeatScore {
  readonly amount: number;
  readonly wonHands: boolean;
}

/** A tournament score as a seat shows it: "1 won" / "1 ganada", "3 won" / "3 ganadas", or "12 pts". */
export function tournamentScoreText(t: AppLocalizations, { amount, wonHands }: TournamentSeatScore): string {
  const n = Math.round(amount);
  if (!wonHands) return `${n} pts`;
  return t.tr(n === 1 ? '1 ganada' : `${n} ganadas`, `${n} won`);
}

/** The score of a user (id as text) in the table's tournament frame; 0 when absent. */
export function tournamentSeatScore(frame: TournamentFrame, userId: string): TournamentSeatScore {
  const wonHands = frame.bestOf >= 1;
  const id = Number.parseInt(userId, 10);
  return { amount: (wonHands ? frame.handsWon : frame.scores).get(id) ?? 0, wonHands };
}

/**
 * One seat around the board, as its view lays it out. What changes as a hand is played (whose
 * turn it is, the number of tiles, the chips) is left out: the parts that show it follow the game
 * themselves, so a turn moving round the table lays out no seat again.
 */
export interface SeatEntry {
  readonly seat: number;
  readonly position: SeatPosition;
  readonly own: boolean;
  readonly occupant?: SeatOccupant;
  /** A free seat the user may take. */
  readonly canSit: boolean;
  /** Pairs tables, free seats: the name of the player opposite ("" when that seat is free too). */
  readonly partnerLabel?: string;
  readonly winner: boolean;
}

/** The table's seat count: 2 for a two-seat table, else 4. */
export const seatCountOf = (game: Pick<SeatsGame, 'session'>): 2 | 4 => (game.session?.size === 2 ? 2 : 4);

/** Seat numbers in slot order (bottom, right, top, left; a two-seat table bottom, top). */
export function seatOrder(count: 2 | 4, own: number): number[] {
  if (count === 2) return own === 1 ? [1, 0] : [0, 1];
  return [0, 1, 2, 3].map((j) => (own >= 0 ? (own + j) % 4 : j));
}

const positions = { 2: ['bottom', 'top'], 4: ['bottom', 'right', 'top', 'left'] } as const;

const occupied = (seat: TableSeat | undefined): seat is TableSeat => seat !== undefined && seat.username !== '';

/**
 * The seats a user is drawn at when one user id stands at several: the first, unless it holds no
 * tiles and a later one does. Seats without a name or an id are left as they are.
 */
export function shownSeats(seats: readonly TableSeat[]): Set<number> {
  const kept = new Map<string, number>();
  const shown = new Set<number>();
  seats.forEach((seat, i) => {
    if (!occupied(seat)) return;
    const id = seat.id ?? '';
    if (id === '') {
      shown.add(i);
      return;
    }
    const earlier = kept.get(id);
    if (earlier === undefined || (seats[earlier]!.tiles.length === 0 && seat.tiles.length > 0)) kept.set(id, i);
  });
  for (const i of kept.values()) shown.add(i);
  return shown;
}

/** The seats last looked at (the game hands a new array with every change of a seat) and their shown seats. */
let lastShown: { readonly seats: readonly TableSeat[]; readonly shown: ReadonlySet<number> } | undefined;

/** `shownSeats` of the seats, worked out once for all the seats' entries of one change. */
function shownSeatsOf(seats: readonly TableSeat[]): ReadonlySet<number> {
  if (lastShown?.seats !== seats) lastShown = { seats, shown: shownSeats(seats) };
  return lastShown.shown;
}

/** Whether a result of a hand or game is on screen. */
export const resultShowing = (game: SeatsGame) => (game.roundOver || game.gameOver) && game.resultShown;

/** A seat's entry; none for a seat the table does not have. */
export function seatEntry(game: SeatsGame, seat: number): SeatEntry | undefined {
  const count = seatCountOf(game);
  const own = ownSeatIndex(game) ?? -1;
  const slot = seatOrder(count, own).indexOf(seat);
  if (slot < 0) return undefined;
  const pairs = game.allowTeams && count === 4;
  const shown = shownSeatsOf(game.seats);
  const state = game.seats[seat];
  const isOwn = seat === own;
  const occupant: SeatOccupant | undefined =
    state && shown.has(seat)
      ? {
          userId: state.id ?? '',
          username: state.username,
          avatarUrl: state.avatarUrl ?? '',
          connected: isOwn || !game.disconnectedUsers.has(state.id ?? ''),
          teammate: pairs && own >= 0 && seat % 2 === own % 2,
          left: game.hasLeftTable(state.id ?? ''),
          holdsTiles: seatTileCount(game, seat) > 0,
          tournamentScore: game.tournament && tournamentSeatScore(game.tournament, state.id ?? ''),
        }
      : undefined;
  const partner = (seat + 2) % 4;
  return {
    seat,
    position: positions[count][slot]!,
    own: isOwn,
    occupant,
    canSit: !occupant && game.canSitOrQueue && !game.seatRequestPending,
    partnerLabel: !occupant && pairs ? (shown.has(partner) ? game.seats[partner]!.username : '') : undefined,
    winner: (game.roundOver || game.gameOver) && game.winnerSeats.includes(seat),
  };
}

/** Whether two entries are alike field by field, so the seat's view can keep the one it has. */
export function sameSeatEntry(a: SeatEntry | undefined, b: SeatEntry | undefined): boolean {
  return sameFields(a, b);
}

function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let count = 0;
  for (const key in x) {
    if (!sameFields(x[key], y[key])) return false;
    count += 1;
  }
  return count === Object.keys(y).length;
}

/** The face-down tiles an occupied seat shows: none once its player left or while a result is shown. */
export function seatTileCount(game: SeatsGame, seat: number): number {
  const state = game.seats[seat];
  return !state || game.hasLeftTable(state.id ?? '') || resultShowing(game) ? 0 : state.tiles.length;
}

/** Whether the running turn is an occupied seat's: while a hand plays, for a player still at the table. */
export function seatHasTurn(game: SeatsGame, seat: number): boolean {
  const state = game.seats[seat];
  return game.playing && !game.roundOver && !game.gameOver && game.activeSeat === seat && occupied(state) && !game.hasLeftTable(state.id ?? '');
}

/** The user is in the middle of their own turn. */
export function inOwnTurn(game: SeatsGame): boolean {
  const own = ownSeatIndex(game);
  return own !== undefined && seatHasTurn(game, own);
}

/** The largest number of tiles any seat holds. */
export function largestHand(game: SeatsGame): number {
  let most = 0;
  for (const seat of game.seats) most = Math.max(most, seat.tiles.length);
  return most;
}
