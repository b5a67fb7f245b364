import { tryParseDateTime } from './DayRange';
import { coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, type JsonMap } from './readers';

/** One player's line of a finished game. */
export interface GamePlayerResult {
  readonly playerIndex: number;
  readonly username: string;
  /** Chips won (positive) or lost (negative) in the game. */
  readonly finalProfit: number;
}

/** One of the signed-in player's games. */
export interface GameRecord {
  readonly id: string;
  readonly tableName: string;
  readonly maxPlayers: number;
  /** "double-6" or "double-9" (from the highest tile value). */
  readonly tileSet: string;
  readonly startedAt?: Date;
  readonly winnerPlayerIndex?: number;
  readonly players: readonly GamePlayerResult[];
}

export function gamePlayerResultFromJson(json: JsonMap): GamePlayerResult {
  return { playerIndex: coerceInt(json.playerIndex), username: coerceString(json.username), finalProfit: coerceDouble(json.finalProfit) };
}

/** Reads one MyGames item; never fails ("finishedAt", "myPlayerIndex" and the chip details are not kept). */
export function gameRecordFromJson(json: JsonMap): GameRecord {
  const dominoType = coerceMap(json.dominoType);
  const started = json.startedAt;
  const winner = json.winnerPlayerIndex;
  return {
    id: coerceString(json.id),
    tableName: coerceString(json.tableName),
    maxPlayers: coerceInt(dominoType.maxPlayers, 4),
    tileSet: `double-${coerceInt(dominoType.maxTileValue, 6)}`,
    startedAt: typeof started === 'string' ? tryParseDateTime(started) : undefined,
    winnerPlayerIndex: winner === null || winner === undefined ? undefined : coerceInt(winner),
    players: coerceMapList(json.players).map(gamePlayerResultFromJson),
  };
}

/** The game's winner: the first player with the winner's index; none without one. */
export function winnerOf(game: GameRecord): GamePlayerResult | undefined {
  return game.winnerPlayerIndex === undefined ? undefined : game.players.find((player) => player.playerIndex === game.winnerPlayerIndex);
}

/** The placeholder drawn in the skeleton rows while the first page loads. */
export const sampleGameRecord: GameRecord = {
  id: 'skeleton',
  tableName: 'Cash S (0-6)',
  maxPlayers: 4,
  tileSet: 'double-6',
  startedAt: new Date(Date.UTC(2026, 0, 1, 4)),
  winnerPlayerIndex: 0,
  players: [
    { playerIndex: 0, username: 'Jugador 1', finalProfit: 1250.5 },
    { playerIndex: 1, username: 'Jugador 2', finalProfit: -1250.5 },
  ],
};
