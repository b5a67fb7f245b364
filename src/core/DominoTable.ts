import { queueEntryFromJson, type QueueEntry } from './QueueEntry';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, type JsonMap } from './readers';

/** A player seated at a table, as the table query lists them. */
export interface DominoTableSeat {
  /** The user id as text. */
  readonly userId: string;
  readonly username: string;
  readonly avatar?: string;
  readonly seatPosition?: number;
  readonly gameChips: number;
}

/** A club's domino table as the Table query answers it. */
export interface DominoTable {
  readonly id: number;
  readonly name: string;
  readonly gameStatus: string;
  readonly maxSeats: number;
  readonly clubId?: number;
  readonly dominoType: { readonly id: string; readonly name: string; readonly maxTileValue: number; readonly maxPlayers?: number; readonly allowTeams: boolean };
  readonly gamblingRule: { readonly id?: number; readonly passCost: number; readonly minEntryChips: number };
  /** As the server sent it, with "type" such as "all_in". */
  readonly gameMode: JsonMap;
  readonly seated: readonly DominoTableSeat[];
  readonly queued: readonly QueueEntry[];
}

const optionalInt = (value: unknown) => (value === null || value === undefined ? undefined : coerceInt(value));

function seatFromJson(json: JsonMap): DominoTableSeat {
  const user = coerceMap(json.user);
  return {
    userId: coerceString(json.userId ?? user.id),
    username: coerceString(json.username ?? user.username),
    avatar: resolveMediaUrl(coerceString(json.avatar ?? user.avatar)),
    seatPosition: optionalInt(json.seatPosition),
    gameChips: coerceDouble(json.gameChips),
  };
}

export function dominoTableFromJson(json: JsonMap): DominoTable {
  const dominoType = coerceMap(json.dominoType);
  const rule = coerceMap(json.gamblingRule);
  const seats = coerceMap(json.seats);
  return {
    id: coerceInt(json.id),
    name: coerceString(json.name),
    gameStatus: coerceString(json.gameStatus),
    maxSeats: coerceInt(json.maxSeats, 4),
    clubId: optionalInt(coerceMap(json.club).id),
    dominoType: {
      id: coerceString(dominoType.id),
      name: coerceString(dominoType.name),
      maxTileValue: coerceInt(dominoType.maxTileValue, 6),
      maxPlayers: optionalInt(dominoType.maxPlayers),
      allowTeams: coerceBool(dominoType.allowTeams),
    },
    gamblingRule: { id: optionalInt(rule.id), passCost: coerceDouble(rule.passCost), minEntryChips: coerceDouble(rule.minEntryChips) },
    gameMode: coerceMap(json.gameMode),
    seated: coerceMapList(seats.seated).map(seatFromJson),
    queued: coerceMapList(seats.queued).map(queueEntryFromJson),
  };
}

/** {"id", "passCost", "minEntryChips"} of the table's gambling rule. */
export function gamblingRuleJson(table: DominoTable): JsonMap {
  return { id: table.gamblingRule.id ?? null, passCost: table.gamblingRule.passCost, minEntryChips: table.gamblingRule.minEntryChips };
}

/** The seat of the first seated player with this user id; -1 when none or without a seat. */
export function seatIndexOf(table: DominoTable, userId: string): number {
  return table.seated.find((seat) => seat.userId === userId)?.seatPosition ?? -1;
}

/** A table's picture by its tiles per player: Pintintín (5), up to double six (below 10), or up to double nine. */
export function tableIconAsset(tilesPerPlayer: number): string {
  if (tilesPerPlayer === 5) return 'assets/icons/table-p.webp';
  return tilesPerPlayer < 10 ? 'assets/icons/table-6.webp' : 'assets/icons/table-9.webp';
}
