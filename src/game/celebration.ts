/** One win celebration, drawn by the table's celebration views. */
export interface CelebrationSpec {
  /** Server-clock milliseconds at which the end was received: when the effects start, and their identity. */
  readonly eventTimeMs: number;
  /** The user's seat is among the winners. */
  readonly userWon: boolean;
  /** The hand ended "capicua". */
  readonly capicua: boolean;
  /** The table plays in pairs. */
  readonly pairs: boolean;
  /** Picks the particles: 0 as built, seat index + 1 for a winning seat, player index + 1 for a blocked-result row. */
  readonly seed: number;
}

export const withSeed = (spec: CelebrationSpec, seed: number): CelebrationSpec => ({ ...spec, seed });

/** Whether two specs describe the same celebration (the views restart on any change). */
export const sameCelebration = (a: CelebrationSpec | undefined, b: CelebrationSpec | undefined): boolean =>
  a === b || (!!a && !!b && a.eventTimeMs === b.eventTimeMs && a.userWon === b.userWon && a.capicua === b.capicua && a.pairs === b.pairs && a.seed === b.seed);

/** What the celebration queries read of the game controller (its own field names). */
export interface CelebrationSource {
  readonly endedAtMs: number | undefined;
  readonly roundOver: boolean;
  readonly gameOver: boolean;
  readonly resultShown: boolean;
  /** Winning seats, partners included. */
  readonly winnerSeats: readonly number[];
  readonly endCode: string | undefined;
  readonly revealedHands: readonly unknown[];
  readonly allowTeams: boolean;
  readonly session: { readonly playerIndex: number; readonly size?: number } | null | undefined;
  /** The table's tournament frame, none at an ordinary table. */
  readonly tournament: unknown;
}

/** A winning seat and where it is drawn: 0 bottom (the user's side), 1 right, 2 top, 3 left. */
export interface CelebrationSeat {
  readonly seat: number;
  readonly position: number;
}

/**
 * Where a seat is drawn relative to the user (`mine` below 0: a spectator, who sees seat 0 at the
 * bottom). A two-seat table has only the bottom (0) and the top (2).
 */
export function screenPositionOf(seat: number, mine: number, seatCount: 2 | 4): number {
  if (seatCount === 2) return seat === (mine === 1 ? 1 : 0) ? 0 : 2;
  return (((seat - Math.max(mine, 0)) % 4) + 4) % 4;
}

const mineOf = (game: Pick<CelebrationSource, 'session'>) => game.session?.playerIndex ?? -1;

/** The celebration of the end just received: none with animations off, before an end, or without winners. */
export function buildCelebration(game: CelebrationSource, animationsOn: boolean): CelebrationSpec | undefined {
  if (!animationsOn || game.endedAtMs === undefined || !(game.roundOver || game.gameOver) || game.winnerSeats.length === 0) return undefined;
  return { eventTimeMs: game.endedAtMs, userWon: game.winnerSeats.includes(mineOf(game)), capicua: game.endCode === 'capicua', pairs: game.allowTeams, seed: 0 };
}

/**
 * The user's own celebration while the board is held after the end: none when the user did not win,
 * after a blocked end (its result table celebrates instead) or once the result is shown.
 */
export function celebrationToShow(game: CelebrationSource, spec: CelebrationSpec | undefined): CelebrationSpec | undefined {
  if (!spec || !spec.userWon || game.revealedHands.length > 0 || game.endCode === 'blocked') return undefined;
  return !(game.roundOver || game.gameOver) || !game.resultShown ? spec : undefined;
}

/** The winning seats with their places on screen; none at a tournament table. */
export function celebrationSeats(game: Pick<CelebrationSource, 'winnerSeats' | 'session' | 'tournament'>): CelebrationSeat[] {
  if (game.tournament) return [];
  const count = game.session?.size === 2 ? 2 : 4;
  const mine = mineOf(game);
  return game.winnerSeats.map((seat) => ({ seat, position: screenPositionOf(seat, mine, count) }));
}

/** The celebration to show with its winning seats on screen. */
export function celebrationWithSeats(game: CelebrationSource, spec: CelebrationSpec | undefined): { spec: CelebrationSpec; seats: CelebrationSeat[] } | undefined {
  const shown = celebrationToShow(game, spec);
  return shown && { spec: shown, seats: celebrationSeats(game) };
}
