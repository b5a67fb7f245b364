import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, type JsonMap } from './readers';

/** A club's totals over a period. */
export interface ClubStatsSummary {
  readonly games: number;
  readonly profit: number;
  readonly charge: number;
}

/** What the statistics keep of a table ("name" and "stake" are read and not kept). */
export interface StatsTableInfo {
  readonly id: number;
  /** "cash" or "all_in". */
  readonly gameMode: string;
  readonly allowTeams: boolean;
  readonly tilesPerPlayer: number;
  readonly minEntryChips: number;
  readonly passCost: number;
  readonly isUnionTable: boolean;
}

/** One of the club's players at a table over the period. */
export interface ClubTablePlayerStats {
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly games: number;
  readonly profit: number;
  readonly charge: number;
}

/** One table's games, profit and commission over the period, with the club's players there. */
export interface ClubTableStats {
  readonly table: StatsTableInfo;
  readonly games: number;
  readonly profit: number;
  readonly charge: number;
  readonly players: readonly ClubTablePlayerStats[];
}

/** One page of a club's table statistics. */
export interface ClubTableStatsPage {
  readonly summary: ClubStatsSummary;
  readonly tables: readonly ClubTableStats[];
  readonly lastPage: number;
}

export function clubStatsSummaryFromJson(json: JsonMap): ClubStatsSummary {
  return { games: coerceInt(json.games), profit: coerceDouble(json.profit), charge: coerceDouble(json.charge) };
}

export function statsTableInfoFromJson(json: JsonMap): StatsTableInfo {
  const tilesPerPlayer = json.tilesPerPlayer;
  return {
    id: coerceInt(json.id),
    gameMode: coerceString(json.gameMode, 'cash'),
    allowTeams: coerceBool(json.allowTeams),
    tilesPerPlayer: tilesPerPlayer === null || tilesPerPlayer === undefined ? coerceInt(json.maxTileValue, 6) + 1 : coerceInt(tilesPerPlayer),
    minEntryChips: coerceDouble(json.minEntryChips),
    passCost: coerceDouble(json.passCost),
    isUnionTable: coerceBool(json.isUnionTable),
  };
}

/** A player's line ("memberCode" is read and not kept); the avatar path made absolute, none when empty. */
export function clubTablePlayerStatsFromJson(json: JsonMap): ClubTablePlayerStats {
  return {
    userId: coerceInt(json.userId),
    username: coerceString(json.username),
    avatar: resolveMediaUrl(coerceString(json.avatar)),
    games: coerceInt(json.games),
    profit: coerceDouble(json.profit),
    charge: coerceDouble(json.charge),
  };
}

export function clubTableStatsFromJson(json: JsonMap): ClubTableStats {
  return {
    table: statsTableInfoFromJson(coerceMap(json.table)),
    games: coerceInt(json.games),
    profit: coerceDouble(json.profit),
    charge: coerceDouble(json.charge),
    players: coerceMapList(json.players).map(clubTablePlayerStatsFromJson),
  };
}

/** Reads the ClubTableStats reply ("meta"."page" and "utcOffsetMinutes" are read and not kept). */
export function clubTableStatsPageFromJson(json: JsonMap): ClubTableStatsPage {
  return {
    summary: clubStatsSummaryFromJson(coerceMap(json.summary)),
    tables: coerceMapList(json.tables).map(clubTableStatsFromJson),
    lastPage: coerceInt(coerceMap(json.meta).lastPage, 1),
  };
}

/** The placeholder figures drawn while the summary loads. */
export const sampleClubStatsSummary: ClubStatsSummary = { games: 8, profit: -195.22, charge: 117.18 };

/** The placeholder table row drawn while the rows load. */
export const sampleClubTableStats: ClubTableStats = {
  table: { id: 0, gameMode: 'cash', allowTeams: false, tilesPerPlayer: 7, minEntryChips: 182, passCost: 10, isUnionTable: false },
  games: 12,
  profit: -445.22,
  charge: 103.18,
  players: [],
};
