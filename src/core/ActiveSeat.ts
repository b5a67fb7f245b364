import { coerceBool, coerceDouble, coerceInt, coerceString, type JsonMap } from './readers';

/** One of the user's seats or queue places at a table of any club. */
export interface ActiveSeat {
  readonly tableId: number;
  readonly tableName: string;
  readonly clubId?: number;
  /** "seated", or "queued" while waiting in the table's queue. */
  readonly status: string;
  readonly queuePosition?: number;
  readonly gameChips: number;
  readonly gameStatus: string;
  readonly gameActive: boolean;
}

const optionalInt = (value: unknown) => (value === null || value === undefined ? undefined : coerceInt(value));

export function activeSeatFromJson(json: JsonMap): ActiveSeat {
  return {
    tableId: coerceInt(json.tableId),
    tableName: coerceString(json.tableName),
    clubId: optionalInt(json.clubId),
    status: coerceString(json.status, 'seated') || 'seated',
    queuePosition: optionalInt(json.queuePosition),
    gameChips: coerceDouble(json.gameChips),
    gameStatus: coerceString(json.gameStatus, 'waiting') || 'waiting',
    gameActive: coerceBool(json.gameActive),
  };
}
