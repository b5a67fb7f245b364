/*
 * Turns the server's table list into lobby records and answers questions about one record: its
 * status, its size, its buy-in and its place in the order. lobbyTablePageFromJson sends each item
 * through lobbyTableFromJson, which reads the seated and queued entries in turn. The small readers
 * further down work from the keys of such a record, so a record built or patched elsewhere must
 * keep the same keys and nesting.
 */
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString, type JsonMap } from '../core/readers';

/**
 * A table as the lobby lists it: a record with text keys shaped like the server's JSON, so that a
 * table preview (`dominoTableFromJson`) can read it as it is. Every read goes through the tolerant
 * readers, so a missing key reads as 0, "", false or an empty record.
 */
export type LobbyTable = Readonly<JsonMap>;

/** One page of the union's tables. */
export interface LobbyTablePage {
  readonly data: readonly LobbyTable[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

export type LobbyTableStatus = 'playing' | 'waiting' | 'empty';

/** An integer from an integer, a truncated real or a text; none otherwise. */
function readInt(value: unknown): number | undefined {
  // Truncates toward zero, so 3.9 gives 3 and -3.9 gives -3; NaN and the infinities give none,
  // which lets each caller's ?? choose its own default.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  // The whole text must be an integer: "12" gives 12, while "12.5", "12a" and "" give none.
  // Without the pattern, parseInt would read "12a" as 12.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.map(coerceMap) : []);

/** A seated entry; "viaMyClub" when it sits through the lobby's club. */
export function lobbyTableSeatFromJson(entry: JsonMap, clubId: number | undefined): JsonMap {
  const user = coerceMap(entry.user);
  // An unreadable seat position becomes -1, which matches no seat slot on the card. With no club
  // id the entry is not counted as viaMyClub.
  return {
    id: coerceString(entry.userId),
    userId: coerceInt(entry.userId),
    username: coerceString(user.username),
    avatar: coerceString(user.avatar),
    seatIndex: readInt(entry.seatPosition) ?? -1,
    gameChips: coerceDouble(entry.gameChips),
    viaMyClub: clubId !== undefined && (readInt(entry.clubId) ?? -1) === clubId,
  };
}

function queueEntryFromJson(entry: JsonMap): JsonMap {
  const user = coerceMap(entry.user);
  return {
    userId: coerceInt(entry.userId),
    username: coerceString(user.username),
    avatar: coerceString(user.avatar),
    queuePosition: entry.queuePosition ?? undefined,
    queuePartnerId: entry.queuePartnerId ?? undefined,
    seatPosition: entry.seatPosition ?? undefined,
    gameChips: coerceDouble(entry.gameChips),
  };
}

/** One item of the union's table list; `userId` none matches no seat. */
export function lobbyTableFromJson(item: JsonMap, clubId: number | undefined, userId: number | undefined): LobbyTable {
  const seats = coerceMap(item.seats);
  const players = listOf(seats.seated).map((entry) => lobbyTableSeatFromJson(entry, clubId));
  const queued = listOf(seats.queued).map(queueEntryFromJson);
  const dominoType = coerceMap(item.dominoType);
  const rule = coerceMap(item.gamblingRule);
  // Stored under both gameStatus and status: lobbyTableStatus looks at gameStatus first, while
  // isFullOrPlaying reads status alone, so the two keys must agree.
  const status = coerceString(item.gameStatus);
  return {
    id: coerceInt(item.id),
    name: coerceString(item.name),
    gameStatus: status,
    status,
    isPrivate: coerceBool(item.isPrivate),
    passwordRemembered: coerceBool(item.passwordRemembered),
    canManage: coerceBool(item.canManage),
    stake: coerceDouble(item.stake),
    pinned: coerceBool(item.pinned),
    pinPosition: coerceInt(item.pinPosition),
    currentUserSeated: userId !== undefined && players.some((seat) => seat.id === String(userId)),
    seatedCount: players.length,
    playersCount: players.length,
    queuedCount: queued.length,
    queued,
    players,
    dominoType: {
      maxPlayers: readInt(item.maxSeats) ?? 4,
      maxTileValue: dominoType.maxTileValue,
      tilesPerPlayer: dominoType.tilesPerPlayer,
      allowTeams: coerceBool(dominoType.allowTeams),
    },
    gamblingRule: { passCost: rule.passCost, minEntryChips: coerceDouble(rule.minEntryChips), chargePercentage: coerceDouble(rule.chargePercentage) },
    gameMode: { type: coerceMap(item.gameMode).type },
  };
}

/** The page's tables (items that are not objects read as empty records), its last page and total. */
export function lobbyTablePageFromJson(reply: JsonMap, page: number, clubId: number | undefined, userId: number | undefined): LobbyTablePage {
  // Without readable meta the requested page is also the last one and the total is 0: asking for
  // page 3 then gives lastPage 3.
  const meta = coerceMap(reply.meta);
  return {
    data: listOf(reply.items).map((item) => lobbyTableFromJson(item, clubId, userId)),
    currentPage: page,
    lastPage: readInt(meta.lastPage) ?? page,
    total: readInt(meta.total) ?? 0,
  };
}

export const tableId = (table: LobbyTable): number => coerceInt(table.id);
const dominoTypeOf = (table: LobbyTable) => coerceMap(table.dominoType);
const ruleOf = (table: LobbyTable) => coerceMap(table.gamblingRule);
/**
 * A stored 0 also reads as 4, so an empty table does not count as full merely because its size is
 * 0.
 */
const maxPlayers = (table: LobbyTable) => coerceInt(dominoTypeOf(table).maxPlayers, 4) || 4;
/**
 * A stored 0 is kept; playersCount is read only when seatedCount is missing or null.
 */
export const seatedCount = (table: LobbyTable): number => coerceInt(table.seatedCount ?? table.playersCount);

/**
 * Only the text "playing" is taken from the record; otherwise the seats decide, so a "waiting"
 * table with 0 seated is "empty".
 */
export function lobbyTableStatus(table: LobbyTable): LobbyTableStatus {
  if (coerceString(table.gameStatus ?? table.status) === 'playing') return 'playing';
  return seatedCount(table) < 1 ? 'empty' : 'waiting';
}

export const isTableFull = (table: LobbyTable): boolean => seatedCount(table) >= maxPlayers(table);
export const isTwoPlayerTable = (table: LobbyTable): boolean => maxPlayers(table) === 2;
export const isPintintinTable = (table: LobbyTable): boolean => coerceInt(dominoTypeOf(table).tilesPerPlayer) === 5;
export const allowsTeams = (table: LobbyTable): boolean => coerceBool(dominoTypeOf(table).allowTeams);
export const isAllInTable = (table: LobbyTable): boolean => coerceString(coerceMap(table.gameMode).type) === 'all_in';
export const needsTablePassword = (table: LobbyTable): boolean => coerceBool(table.isPrivate) && !coerceBool(table.passwordRemembered);
export const tableMinEntryChips = (table: LobbyTable): number => coerceDouble(ruleOf(table).minEntryChips);
/**
 * A positive stake wins over the minimum entry: stake 50 with minimum 100 gives 50, stake 0 with
 * minimum 100 gives 100.
 */
export const tableBuyIn = (table: LobbyTable): number => (coerceDouble(table.stake) > 0 ? coerceDouble(table.stake) : tableMinEntryChips(table));
export const isFullOrPlaying = (table: LobbyTable): boolean => coerceString(table.status) === 'playing' || isTableFull(table);
export const maxTileValue = (table: LobbyTable): number => coerceInt(dominoTypeOf(table).maxTileValue, 6) || 6;

/** The lobby order: pinned first by pin position, then higher entry, higher pass cost, name, id. */
export function compareLobbyTables(a: LobbyTable, b: LobbyTable): number {
  const pinnedA = coerceBool(a.pinned);
  const pinnedB = coerceBool(b.pinned);
  if (pinnedA !== pinnedB) return pinnedA ? -1 : 1;
  if (pinnedA) {
    const byPin = coerceInt(a.pinPosition) - coerceInt(b.pinPosition);
    if (byPin !== 0) return byPin;
  }
  const nameA = coerceString(a.name);
  const nameB = coerceString(b.name);
  // Each || moves on when the difference before it is 0. Entry and pass cost subtract a from b for
  // a descending order: 100 for a and 500 for b gives 400, so b comes first. Names compare by
  // character code, not by language rules, and the id settles equal names.
  return (
    tableMinEntryChips(b) - tableMinEntryChips(a) ||
    coerceDouble(ruleOf(b).passCost) - coerceDouble(ruleOf(a).passCost) ||
    (nameA < nameB ? -1 : nameA > nameB ? 1 : 0) ||
    tableId(a) - tableId(b)
  );
}

/**
 * Copies first, because sort works in place and the caller's list must keep its order.
 */
export const sortLobbyTables = (tables: readonly LobbyTable[]): LobbyTable[] => [...tables].sort(compareLobbyTables);
