/**
 * A union leaderboard as the server sends it: its period, status, prize places and scoring rule,
 * a row of its standings and the pages they come in. The unions and leaderboards screens both
 * read it. Readers never fail: a missing or mistyped field reads as its default.
 */
import { tryParseDateTime } from './DayRange';
import { coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, coerceStringList, isJsonObject, resolveMediaUrl, type JsonMap } from './readers';
import { serverClock } from './ServerClock';

export const leaderboardStatuses = ['upcoming', 'active', 'ended', 'paid', 'failed', 'cancelled'] as const;
export type LeaderboardStatus = (typeof leaderboardStatuses)[number];

/** A status text in any letter case; anything else ("running", "") reads as ended. */
export function leaderboardStatusFrom(value: unknown): LeaderboardStatus {
  const text = coerceString(value).toLowerCase();
  return leaderboardStatuses.find((status) => status === text) ?? 'ended';
}

export interface ScoringRange {
  /** The highest table entry the range covers; undefined: open upwards (the last range only). */
  readonly upTo?: number;
  readonly points: number;
}

export interface ScoringCombo {
  readonly gameMode: string;
  readonly dominoType: string;
  readonly ranges: readonly ScoringRange[];
}

export interface ScoringRule {
  readonly id: number;
  readonly name: string;
  readonly lossPct: number;
  readonly tiePct: number;
  readonly combos: readonly ScoringCombo[];
}

export interface Leaderboard {
  readonly id: number;
  readonly name: string;
  readonly startsAt: Date;
  readonly endsAt: Date;
  readonly repeat: boolean;
  readonly status: LeaderboardStatus;
  /** The chips of each paid place, first place first. */
  readonly prizeAmounts: readonly number[];
  /** One per place: "random" when the place also wins a tile pack. */
  readonly prizePacks: readonly (string | undefined)[];
  readonly totalPrize: number;
  readonly players: number;
  readonly canManage: boolean;
  /** Lists do not carry it. */
  readonly rule?: ScoringRule;
}

export interface LeaderboardStanding {
  readonly position: number;
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly points: number;
  readonly prize: number;
  /** ["random"] when the place wins any pack. */
  readonly prizePacks: readonly string[];
}

export interface LeaderboardStandingsPage {
  readonly items: readonly LeaderboardStanding[];
  readonly me?: LeaderboardStanding;
  readonly lastPage: number;
}

export interface LeaderboardListPage {
  readonly items: readonly Leaderboard[];
  readonly lastPage: number;
}

function instantOf(value: unknown): Date {
  return tryParseDateTime(coerceString(value)) ?? new Date(0);
}

/** The reply's "serverNow" corrects the app's server clock. */
function observeServerNow(value: unknown): void {
  const instant = tryParseDateTime(coerceString(value));
  if (instant) serverClock.observeServerTime(Math.floor(instant.getTime()));
}

export function scoringRangeFromJson(json: JsonMap): ScoringRange {
  const upTo = json.upTo === undefined || json.upTo === null ? undefined : coerceDouble(json.upTo);
  return { upTo, points: coerceDouble(json.points) };
}

export function scoringComboFromJson(json: JsonMap): ScoringCombo {
  return { gameMode: coerceString(json.gameMode), dominoType: coerceString(json.dominoType), ranges: coerceMapList(json.ranges).map(scoringRangeFromJson) };
}

export function scoringRuleFromJson(json: JsonMap): ScoringRule {
  return {
    id: coerceInt(json.id),
    name: coerceString(json.name),
    lossPct: coerceDouble(json.lossPct, 25),
    tiePct: coerceDouble(json.tiePct, 75),
    combos: coerceMapList(json.combos).map(scoringComboFromJson),
  };
}

export function scoringComboToJson(combo: ScoringCombo): JsonMap {
  return { gameMode: combo.gameMode, dominoType: combo.dominoType, ranges: combo.ranges.map((range) => ({ upTo: range.upTo ?? null, points: range.points })) };
}

export function leaderboardFromJson(json: JsonMap): Leaderboard {
  observeServerNow(json.serverNow);
  const rule = isJsonObject(json.rule) ? scoringRuleFromJson(json.rule) : undefined;
  const prizes = coerceMapList(json.prizes).sort((a, b) => coerceInt(a.position) - coerceInt(b.position));
  return {
    id: coerceInt(json.id),
    name: coerceString(json.name),
    startsAt: instantOf(json.startsAt),
    endsAt: instantOf(json.endsAt),
    repeat: json.repeat === true,
    status: leaderboardStatusFrom(json.status),
    prizeAmounts: prizes.map((prize) => coerceDouble(prize.amount)),
    prizePacks: prizes.map((prize) => (typeof prize.packKey === 'string' && prize.packKey !== '' ? 'random' : undefined)),
    totalPrize: coerceDouble(json.totalPrize),
    players: coerceInt(json.players),
    canManage: json.canManage === true,
    rule,
  };
}

export function leaderboardStandingFromJson(json: JsonMap): LeaderboardStanding {
  return {
    position: coerceInt(json.position),
    userId: coerceInt(json.userId),
    username: coerceString(json.username),
    avatar: resolveMediaUrl(coerceString(json.avatar)),
    points: coerceDouble(json.points),
    prize: coerceDouble(json.prize),
    prizePacks: coerceStringList(json.prizePacks).length > 0 ? ['random'] : [],
  };
}

export function leaderboardStandingsPageFromJson(json: JsonMap): LeaderboardStandingsPage {
  return {
    items: coerceMapList(json.items).map(leaderboardStandingFromJson),
    me: isJsonObject(json.me) ? leaderboardStandingFromJson(json.me) : undefined,
    lastPage: coerceInt(coerceMap(json.meta).lastPage, 1),
  };
}

export function leaderboardListPageFromJson(json: JsonMap): LeaderboardListPage {
  return { items: coerceMapList(json.items).map(leaderboardFromJson), lastPage: coerceInt(coerceMap(json.meta).lastPage, 1) };
}

/** Drawn under the loading placeholders. */
export const sampleLeaderboard: Leaderboard = leaderboardFromJson({
  id: 0,
  name: 'Tabla semanal',
  startsAt: '2026-01-01T04:00:00Z',
  endsAt: '2026-01-08T04:00:00Z',
  status: 'running',
  prizes: [
    { position: 1, amount: 5000 },
    { position: 2, amount: 2500 },
  ],
  totalPrize: 7500,
  days: 7,
  players: 24,
  rule: { id: 0, name: 'Base' },
});

export const sampleStanding: LeaderboardStanding = leaderboardStandingFromJson({ position: 1, userId: 0, username: 'Jugador', points: 512.5 });
