import { coerceDouble, coerceInt, coerceMap, coerceString, resolveMediaUrl, toStringOrNull, type JsonMap } from './readers';

/** A player of a stored table session. */
export interface StoredTablePlayer {
  readonly token: string;
  readonly username: string;
  readonly avatarUrl?: string;
  readonly seatIndex?: number;
  readonly gameChips: number;
}

/**
 * What the app keeps of the table the user sits at, so that it can rejoin the table after a
 * restart or a return from another screen.
 */
export interface StoredTableSession {
  readonly roomId: string;
  readonly playerToken: string;
  readonly playerName: string;
  /** The user's seat index. */
  readonly playerIndex: number;
  readonly players: readonly (StoredTablePlayer | null)[];
  /** The table's seat count. */
  readonly size?: number;
  readonly dominoSet?: string;
  readonly seed?: number;
  readonly tableId?: number;
  readonly clubId?: number;
  /** The club whose lobby the user came from. */
  readonly lobbyClubId?: number;
  /** The signed-in user who owns the session. */
  readonly userId?: number;
  readonly minEntryChips?: number;
  /** The table's betting rule as the server sent it. */
  readonly gamblingRule?: JsonMap;
  readonly dominoType?: JsonMap;
  readonly gameMode?: JsonMap;
}

/** An optional field: undefined when absent or null, else read by the given reader. */
function optional<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value === null || value === undefined ? undefined : read(value);
}

const readInt = (value: unknown) => coerceInt(value);

function playerFromJson(json: JsonMap): StoredTablePlayer {
  return {
    token: coerceString(json.token ?? json.id ?? json.username),
    username: coerceString(json.username),
    avatarUrl: resolveMediaUrl(coerceString(json.avatar ?? json.avatarUrl)),
    seatIndex: optional(json.seatIndex, readInt),
    gameChips: coerceDouble(json.gameChips),
  };
}

function fromJson(json: JsonMap): StoredTableSession {
  const players = Array.isArray(json.players) ? json.players : [];
  return {
    roomId: coerceString(json.roomId),
    playerToken: coerceString(json.playerToken),
    playerName: coerceString('playerName' in json ? json.playerName : json.username),
    playerIndex: coerceInt(json.playerIndex),
    players: players.map((entry) => (typeof entry === 'object' && entry !== null ? playerFromJson(coerceMap(entry)) : null)),
    size: optional(json.size, readInt),
    dominoSet: optional(json.dominoSet, toStringOrNull),
    seed: optional(json.seed, readInt),
    tableId: optional(json.tableId, readInt),
    clubId: optional(json.clubId, readInt),
    lobbyClubId: optional(json.lobbyClubId, readInt),
    userId: optional(json.userId, readInt),
    minEntryChips: optional(json.minEntryChips, (value) => coerceDouble(value)),
    gamblingRule: optional(json.gamblingRule, coerceMap),
    dominoType: optional(json.dominoType, coerceMap),
    gameMode: optional(json.gameMode, coerceMap),
  };
}

/** Every key is written; absent values as null. */
function toJson(session: StoredTableSession): JsonMap {
  return {
    roomId: session.roomId,
    playerToken: session.playerToken,
    playerName: session.playerName,
    playerIndex: session.playerIndex,
    players: session.players.map((player) =>
      player
        ? {
            token: player.token,
            username: player.username,
            avatarUrl: player.avatarUrl ?? null,
            seatIndex: player.seatIndex ?? null,
            gameChips: player.gameChips,
          }
        : null,
    ),
    size: session.size ?? null,
    dominoSet: session.dominoSet ?? null,
    seed: session.seed ?? null,
    tableId: session.tableId ?? null,
    clubId: session.clubId ?? null,
    lobbyClubId: session.lobbyClubId ?? null,
    userId: session.userId ?? null,
    minEntryChips: session.minEntryChips ?? null,
    gamblingRule: session.gamblingRule ?? null,
    dominoType: session.dominoType ?? null,
    gameMode: session.gameMode ?? null,
  };
}

export const StoredTableSession = {
  fromJson,
  toJson,
  /**
   * Fails when the text is not a JSON object. The failure never quotes the text: it holds the
   * player's token, and parse failures are logged.
   */
  fromJsonText(text: string): StoredTableSession {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new SyntaxError('Stored table session is not valid JSON');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SyntaxError('Stored table session is not a JSON object');
    return fromJson(json as JsonMap);
  },
  toJsonText(session: StoredTableSession): string {
    return JSON.stringify(toJson(session));
  },
};
