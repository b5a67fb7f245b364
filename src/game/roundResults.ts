/**
 * The arithmetic of round and game ends: chip deltas between two moments, antes, winners with
 * their partners, the hands revealed after a blocked end and the next-round countdown.
 */
import type { Tile } from '../core/BoardTile';
import { coerceBool, coerceInt, coerceMap, coerceString, type JsonMap } from '../core/readers';
import { roundToCents } from '../widgets/formatAmount';
import { isOccupied, readTile, type SeatPlayer } from './gameReaders';
import { seatOf, type PlayerSeatMap } from './playerSeats';

/** A chip movement of one seat; "pot" when it goes to or comes from the pot. */
export interface ChipDelta {
  readonly playerIndex: number;
  readonly delta: number;
  readonly pot?: true;
}

/** Each seat's chips and player at one moment. */
export type SeatSnapshot = ReadonlyArray<{ readonly gameChips: number; readonly id: string }>;

export const snapshotSeats = (seats: readonly SeatPlayer[]): SeatSnapshot => seats.map(({ gameChips, id }) => ({ gameChips, id }));

/** What each seat gained or lost since the snapshot, for seats the same player still holds. */
export function chipDeltasSince(before: SeatSnapshot, seats: readonly SeatPlayer[], options: { potMark?: boolean; excluded?: ReadonlySet<number> } = {}): ChipDelta[] {
  const deltas: ChipDelta[] = [];
  for (let j = 0; j < Math.min(before.length, seats.length); j += 1) {
    const seat = seats[j];
    const then = before[j];
    if (!then || !isOccupied(seat) || seat.id !== then.id || options.excluded?.has(j)) continue;
    const delta = roundToCents(seat.gameChips - then.gameChips);
    if (delta !== 0) deltas.push(options.potMark ? { playerIndex: j, delta, pot: true } : { playerIndex: j, delta });
  }
  return deltas;
}

/** The antes: the pot shared evenly by the contributing seats, each flying to the pot. */
export function anteDeltas(pot: number, contributors: readonly number[]): ChipDelta[] {
  if (!(pot > 0) || contributors.length === 0) return [];
  const share = roundToCents(pot / contributors.length);
  return share > 0 ? contributors.map((seat) => ({ playerIndex: seat, delta: -share, pot: true })) : [];
}

/** The winners' seats: "winners" when it is a non-empty list, else "winnerIndex". */
export function winnerSeatsOf(p: JsonMap, map: PlayerSeatMap, seatCount: number): number[] {
  let positions: number[] = [];
  if (Array.isArray(p.winners) && p.winners.length > 0) positions = p.winners.map((item) => coerceInt(item, -1)).filter((index) => index >= 0);
  else if (p.winnerIndex !== null && p.winnerIndex !== undefined) positions = [coerceInt(p.winnerIndex, -1)].filter((index) => index >= 0);
  return positions.map((position) => seatOf(map, position)).filter((seat) => seat >= 0 && seat < seatCount);
}

/** The winners followed, at a pairs table, by each winner's occupied partner. */
export function withPartners(winners: readonly number[], seats: readonly SeatPlayer[], pairs: boolean): number[] {
  const all = [...winners];
  if (!pairs) return all;
  for (const seat of winners) {
    const partner = (seat + 2) % 4;
    if (!all.includes(partner) && partner < seats.length && isOccupied(seats[partner])) all.push(partner);
  }
  return all;
}

/** A hand shown after a blocked end. */
export interface RevealedHand {
  readonly seatIndex: number;
  readonly name: string;
  readonly tiles: readonly Tile[];
  readonly points: number;
  readonly winner: boolean;
  /** The first hand of the winning pair. */
  readonly pairLead: boolean;
}

export interface RevealContext {
  readonly map: PlayerSeatMap;
  readonly seats: readonly SeatPlayer[];
  readonly leftUsers: ReadonlySet<string>;
  readonly pairs: boolean;
  readonly nameAt: (seat: number) => string;
}

const mod = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

/** The hands of "hands" with their "points" (else their pip sums), best first. */
export function revealedHandsOf(p: JsonMap, winners: readonly number[], context: RevealContext): RevealedHand[] {
  if (!Array.isArray(p.hands)) return [];
  const pairs = context.pairs && context.seats.length === 4;
  const pointsOf = (j: number, tiles: readonly Tile[]): number => {
    let value: unknown;
    if (Array.isArray(p.points)) value = p.points[j];
    else if (typeof p.points === 'object' && p.points !== null) {
      const points = coerceMap(p.points);
      value = points[String(j)];
    }
    return value === undefined || value === null ? tiles.reduce((sum, [a, b]) => sum + a + b, 0) : coerceInt(value);
  };
  const hands: RevealedHand[] = [];
  p.hands.forEach((item: unknown, j: number) => {
    if (!Array.isArray(item)) return;
    const seat = seatOf(context.map, j);
    const player = context.seats[seat];
    if (seat < 0 || !isOccupied(player) || context.leftUsers.has(player.id)) return;
    const tiles = item.filter((tile: unknown) => Array.isArray(tile) && tile.length === 2).map(readTile);
    const winner = winners.includes(seat) || (pairs && winners.includes(mod(seat + 2, 4)));
    hands.push({ seatIndex: seat, name: context.nameAt(seat), tiles, points: pointsOf(j, tiles), winner, pairLead: false });
  });
  const keyOf = (hand: RevealedHand) =>
    pairs ? Math.min(...hands.filter((other) => other.seatIndex % 2 === hand.seatIndex % 2).map((other) => other.points)) : hand.points;
  const sorted = [...hands].sort(
    (a, b) =>
      keyOf(a) - keyOf(b) ||
      Number(b.winner) - Number(a.winner) ||
      (pairs ? (a.seatIndex % 2) - (b.seatIndex % 2) : 0) ||
      a.points - b.points ||
      a.seatIndex - b.seatIndex,
  );
  const first = sorted[0];
  if (pairs && first?.winner && winners.length > 0 && winners.every((seat) => seat % 2 === winners[0]! % 2)) sorted[0] = { ...first, pairLead: true };
  return Object.freeze(sorted) as RevealedHand[];
}

/** Whether an end payload is a blocked end. */
export const isBlockedEnd = (p: JsonMap) => coerceBool(p.blocked) || coerceString(p.code) === 'blocked';

/** The next-round countdown's length: the seconds to the deadline less the result display, 1 to 65536; 10 without one. */
export function decisionSecondsFor(secondsToDeadline: number | undefined, handsRevealed: boolean): number {
  if (secondsToDeadline === undefined) return 10;
  const resultDelayS = handsRevealed ? 7 : 2;
  return Math.min(Math.max(Math.ceil(secondsToDeadline - resultDelayS), 1), 65_536);
}
