/** The tournament data a table receives inside its game messages, and the stage result at the end. */
import { coerceBool, coerceInt, coerceMap, coerceMapList, coerceString, type JsonMap } from '../core/readers';

export interface TournamentFrame {
  readonly tournamentId: number;
  readonly stage: number;
  readonly target: number;
  /** User id → points. */
  readonly scores: ReadonlyMap<number, number>;
  /** One value per player position. */
  readonly handPoints: readonly number[];
  readonly void: boolean;
  readonly bestOf: number;
  /** User id → hands won. */
  readonly handsWon: ReadonlyMap<number, number>;
  /** "ONE_VS_ONE", "PAIRS" ... */
  readonly format: string;
  /** The match waits for its players. */
  readonly waiting: boolean;
}

export interface TournamentPlace {
  readonly userId: number;
  readonly place: number;
  readonly points: number;
  readonly advanced: boolean;
}

export interface TournamentStageResult {
  readonly tournamentId: number;
  readonly final: boolean;
  readonly reason: string;
  readonly places: readonly TournamentPlace[];
}

/** The frame under a payload's "tournament"; none without a "tournamentId". */
export function readTournamentFrame(p: JsonMap): TournamentFrame | undefined {
  const t = coerceMap(p.tournament);
  if (t.tournamentId === undefined || t.tournamentId === null) return undefined;
  const scores = coerceMapList(t.scores);
  return {
    tournamentId: coerceInt(t.tournamentId),
    stage: coerceInt(t.stage, 1),
    target: coerceInt(t.target),
    scores: new Map(scores.map((entry) => [coerceInt(entry.userId), coerceInt(entry.points)])),
    handPoints: Array.isArray(t.handPoints) ? t.handPoints.map((value) => coerceInt(value)) : [],
    void: coerceBool(t.void),
    bestOf: coerceInt(t.bestOf),
    handsWon: new Map(scores.map((entry) => [coerceInt(entry.userId), coerceInt(entry.handsWon)])),
    format: coerceString(t.format),
    waiting: coerceBool(t.waiting),
  };
}

export function readStageResult(p: JsonMap): TournamentStageResult {
  return {
    tournamentId: coerceInt(p.tournamentId),
    final: coerceBool(p.final),
    reason: coerceString(p.reason),
    places: coerceMapList(p.places).map((entry) => ({
      userId: coerceInt(entry.userId),
      place: coerceInt(entry.place),
      points: coerceInt(entry.points),
      advanced: coerceBool(entry.advanced),
    })),
  };
}

/** The first position with the most hand points (at least 1); none when nobody has any. */
export function handPointsLeader(handPoints: readonly number[]): number | undefined {
  let leader: number | undefined;
  handPoints.forEach((points, position) => {
    if (points >= 1 && (leader === undefined || points > handPoints[leader]!)) leader = position;
  });
  return leader;
}

/** The user's hands won in the match; 0 when the frame does not list them. */
export function scoreOf(frame: TournamentFrame, userId: string): number {
  for (const [id, won] of frame.handsWon) if (String(id) === userId) return won;
  return 0;
}

/**
 * The match score a spectator reads: the most hands won, "-", and the count half way down the
 * sorted counts (the other player's, or with pairs, whose teammates share a count, the other team's).
 */
export function leaderScoreLine(frame: TournamentFrame): string {
  const counts = [...frame.handsWon.values()].sort((a, b) => b - a);
  if (counts.length < 2) return '0-0';
  return `${counts[0]}-${counts[Math.floor(counts.length / 2)]}`;
}

/** The match score a player reads: their hands won, "-", and the best other count unlike theirs (else theirs, or 0 alone). */
export function scoreLineFor(frame: TournamentFrame, userId: string): string {
  const mine = scoreOf(frame, userId);
  const others = [...frame.handsWon].filter(([id]) => String(id) !== userId).map(([, won]) => won);
  const unlike = others.filter((won) => won !== mine);
  const opponent = unlike.length > 0 ? Math.max(...unlike) : others.length > 0 ? mine : 0;
  return `${mine}-${opponent}`;
}
