import type { GraphQlClient } from '../core/GraphQlClient';
import { activeSeatFromJson, type ActiveSeat } from '../core/ActiveSeat';
import { ApiException } from '../core/ApiException';
import { clubTableStatsPageFromJson, type ClubTableStatsPage } from '../core/ClubTableStats';
import { clubTournamentStatsFromJson, type ClubTournamentStats } from '../core/ClubTournamentStats';
import type { DayRange } from '../core/DayRange';
import { dominoTableFromJson, type DominoTable } from '../core/DominoTable';
import { gameRecordFromJson, type GameRecord } from '../core/GameRecord';
import { log } from '../core/log';
import { queueEntryFromJson, type QueueEntry } from '../core/QueueEntry';
import { coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import type { SeatPlayer } from './gameReaders';
import { locationFixToJson, type LocationService } from './LocationService';
import { sortQueueByPosition } from './queue';

export const myActiveSeatsQuery = `query MyActiveSeats {
  myActiveSeats { tableId tableName unionId clubId status seatPosition queuePosition gameChips gameStatus gameActive }
}`;

const seatedFields = 'userId seatPosition gameChips user { username avatar }';
const queuedFields = 'userId seatPosition queuePosition queuePartnerId gameChips user { username avatar }';

export const tableQuery = `query Table($id: ID!) {
  table(id: $id) {
    id name gameStatus maxSeats
    club { id name }
    dominoType { id name maxTileValue tilesPerPlayer maxPlayers allowTeams }
    gamblingRule { id passCost minEntryChips }
    gameMode { type }
    seats { seated { ${seatedFields} } queued { ${queuedFields} } }
  }
}`;

export const tableSeatsQuery = `query TableSeats($tableId: ID!) {
  tableSeats(tableId: $tableId) { seated { ${seatedFields} } queued { ${queuedFields} } }
}`;

export const sitAtTableMutation = `mutation SitAtTable($tableId: ID!, $gameChips: Float, $clubId: ID, $password: String, $seatPosition: Int, $location: LocationInput, $queuePartnerUserId: ID, $acceptTournamentStart: Boolean) {
  sitAtTable(tableId: $tableId, gameChips: $gameChips, clubId: $clubId, password: $password, seatPosition: $seatPosition, location: $location, queuePartnerUserId: $queuePartnerUserId, acceptTournamentStart: $acceptTournamentStart)
}`;

export const topUpSeatMutation = `mutation TopUpSeat($tableId: ID!, $gameChips: Float!, $acceptTournamentStart: Boolean) {
  topUpSeat(tableId: $tableId, gameChips: $gameChips, acceptTournamentStart: $acceptTournamentStart)
}`;

export const standFromTableMutation = `mutation StandFromTable($tableId: ID!) {
  standFromTable(tableId: $tableId)
}`;

export const deleteTableMutation = `mutation DeleteTable($tableId: ID!) {
  deleteTable(tableId: $tableId)
}`;

export const updateTableMutation = `mutation UpdateTable($tableId: ID!, $name: String!, $password: String, $chargePercentage: Float) {
  updateTable(tableId: $tableId, name: $name, password: $password, chargePercentage: $chargePercentage) { id }
}`;

export const unlockTableMutation = `mutation UnlockTable($tableId: ID!, $password: String!) {
  unlockTable(tableId: $tableId, password: $password)
}`;

export const myGamesQuery = `query MyGames($pagination: PaginationInput) {
  myGames(pagination: $pagination) {
    items { id tableName dominoType { maxPlayers maxTileValue } winnerPlayerIndex startedAt finishedAt players { playerIndex username gameChipsAtStart gameChipsWon gameChipsLost passesGiven passesReceived finalProfit isWinner } }
    meta { lastPage }
  }
}`;

export const clubTableStatsQuery = `query ClubTableStats($clubId: ID!, $from: String!, $to: String!, $utcOffsetMinutes: Int, $pagination: PaginationInput) {
  clubTableStats(clubId: $clubId, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, pagination: $pagination) {
    utcOffsetMinutes
    summary { games profit charge }
    tables { table { id name gameMode allowTeams maxTileValue tilesPerPlayer minEntryChips passCost stake isUnionTable } games profit charge players { userId username avatar memberCode games profit charge } }
    meta { page lastPage }
  }
}`;

export const clubTournamentStatsQuery =
  'query ClubTournamentStats($clubId: ID!, $from: String!, $to: String!, $utcOffsetMinutes: Int) { clubTournamentStats(clubId: $clubId, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, byTournament: true) { seriesId tournamentId name format dominoType startsAt status instances entries commission players { userId username avatar entries reentries commission place entryStatus } } }';

/** Tables of club statistics a page. */
export const clubTableStatsPageSize = 20;

/** The seats reply: the seated players and the queue, sorted by position. */
export interface TableSeatLists {
  readonly seated: readonly SeatPlayer[];
  readonly queued: readonly QueueEntry[];
}

/** A "seated" entry of a seats reply; a negative or missing position is no seat index. */
export function seatPlayerFromSeatJson(json: JsonMap): SeatPlayer {
  const user = coerceMap(json.user);
  const position = json.seatPosition === null || json.seatPosition === undefined ? undefined : coerceInt(json.seatPosition);
  return {
    id: coerceString(json.userId),
    username: coerceString(user.username),
    avatarUrl: resolveMediaUrl(coerceString(user.avatar)),
    tiles: [],
    gameChips: coerceDouble(json.gameChips),
    seatIndex: position !== undefined && position >= 0 ? position : undefined,
  };
}

/** Asked when the server refuses because the user's tournament starts soon: whether to go on anyway. */
export type TournamentStartConsent = (refusal: ApiException) => Promise<boolean>;

export interface SitRequest {
  readonly clubId?: number;
  /** Two-seat tables send no position. */
  readonly skipLocation: boolean;
  readonly password?: string;
  readonly queuePartnerUserId?: number;
  readonly gameChips: number;
  /** None to join the queue. */
  readonly seatPosition?: number;
}

/**
 * Runs the request without the accept flag; when the server refuses because the user's tournament
 * starts soon and a consent prompt is installed that says yes, runs it once more accepting.
 * Every other failure, and a refusal the user does not accept, reaches the caller unchanged.
 */
export async function withTournamentStartConsent<T>(request: (accept: boolean) => Promise<T>, service: GameService): Promise<T> {
  try {
    return await request(false);
  } catch (error) {
    const prompt = service.tournamentStartConsent;
    if (!(error instanceof ApiException) || error.reason !== 'tournamentStartingSoon' || !prompt) throw error;
    if (!(await prompt(error))) throw error;
    return request(true);
  }
}

/** The table operations: reading tables and seats, sitting or queueing, topping up, standing up, deleting, the user's seats. */
export class GameService {
  private consentPrompt: TournamentStartConsent | undefined;

  constructor(
    private readonly client: GraphQlClient,
    readonly location: LocationService,
  ) {}

  get tournamentStartConsent(): TournamentStartConsent | undefined {
    return this.consentPrompt;
  }

  /** Installs the consent prompt; the answered function removes it again if it is still this one. */
  installTournamentStartConsent(prompt: TournamentStartConsent): () => void {
    this.consentPrompt = prompt;
    return () => {
      if (this.consentPrompt === prompt) this.consentPrompt = undefined;
    };
  }

  /** The table; a reply without a table (or one without an id) is not an answer. */
  async fetchTable(tableId: number): Promise<DominoTable> {
    const data = await this.client.execute(tableQuery, { id: tableId });
    const json = data?.table;
    const table = json === null || typeof json !== 'object' ? undefined : dominoTableFromJson(coerceMap(json));
    if (!table || table.id <= 0) throw new ApiException(`Table ${tableId} not found`, { code: 'INVALID_RESPONSE' });
    return table;
  }

  /** The table, or nothing on any failure. */
  async findTableById(tableId: number): Promise<DominoTable | undefined> {
    log(`[GameService] findTableById(${tableId})`);
    try {
      const table = await this.fetchTable(tableId);
      log(`[GameService] findTableById: found table "${table.name}" with ${table.seated.length} players`);
      return table;
    } catch (error) {
      log(`[GameService] findTableById(${tableId}) FAILED: ${String(error)}`);
      return undefined;
    }
  }

  async tableSeats(tableId: number): Promise<TableSeatLists> {
    const data = await this.client.execute(tableSeatsQuery, { tableId });
    const seats = coerceMap(data?.tableSeats);
    return {
      seated: coerceMapList(seats.seated).map(seatPlayerFromSeatJson),
      queued: sortQueueByPosition(coerceMapList(seats.queued).map(queueEntryFromJson)),
    };
  }

  /** Sits down, or joins the queue without a seat position; answers the table as read back afterwards. */
  async sitAtTable(tableId: number, request: SitRequest): Promise<DominoTable> {
    log(`[GameService] sitAtTable(tableId=${tableId}, seat=${request.seatPosition ?? null})`);
    const started = performance.now();
    const fix = request.skipLocation ? undefined : await this.location.fixForSitting();
    const located = performance.now();
    const variables: JsonMap = {
      tableId,
      gameChips: request.gameChips,
      ...(request.seatPosition !== undefined && { seatPosition: request.seatPosition }),
      ...(request.clubId !== undefined && { clubId: request.clubId }),
      ...(request.password !== undefined && { password: request.password }),
      ...(request.queuePartnerUserId !== undefined && { queuePartnerUserId: request.queuePartnerUserId }),
      ...(fix && { location: locationFixToJson(fix) }),
    };
    await withTournamentStartConsent((accept) => this.client.execute(sitAtTableMutation, accept ? { ...variables, acceptTournamentStart: true } : variables), this);
    const sat = performance.now();
    const table = await this.fetchTable(tableId);
    const ms = (from: number, to: number) => Math.round(to - from);
    log(`[GameService] sitAtTable timing: location ${ms(started, located)}ms, mutation ${ms(located, sat)}ms, table ${ms(sat, performance.now())}ms`);
    return table;
  }

  async topUpSeat(tableId: number, gameChips: number): Promise<void> {
    log(`[GameService] topUpSeat(tableId=${tableId})`);
    const variables = { tableId, gameChips };
    await withTournamentStartConsent((accept) => this.client.execute(topUpSeatMutation, accept ? { ...variables, acceptTournamentStart: true } : variables), this);
  }

  /** Stands up, or leaves the queue. */
  async standFromTable(tableId: number): Promise<void> {
    log(`[GameService] standFromTable(${tableId})`);
    await this.client.execute(standFromTableMutation, { tableId });
  }

  async deleteTable(tableId: number): Promise<void> {
    log(`[GameService] deleteTable(${tableId})`);
    await this.client.execute(deleteTableMutation, { tableId });
  }

  /** Name, and password and commission only when given. */
  async updateTable(tableId: number, commission: number | undefined, name: string, password: string | undefined): Promise<void> {
    await this.client.execute(updateTableMutation, { tableId, name, ...(password !== undefined && { password }), ...(commission !== undefined && { chargePercentage: commission }) });
  }

  /** Checks a private table's password; the server remembers it once passed. */
  async unlockTable(tableId: number, password: string): Promise<void> {
    await this.client.execute(unlockTableMutation, { tableId, password });
  }

  /** The user's seats in every club; failures reach the caller. */
  async myActiveSeats(): Promise<ActiveSeat[]> {
    const data = await this.client.execute(myActiveSeatsQuery);
    return coerceMapList(data?.myActiveSeats).map(activeSeatFromJson);
  }

  /** One page of the user's own games, in the server's order; "items" that is not a list gives none. */
  async myGames(page: number, perPage: number): Promise<{ items: GameRecord[]; lastPage: number }> {
    const data = await this.client.execute(myGamesQuery, { pagination: { page, perPage } });
    const games = coerceMap(data?.myGames);
    return { items: coerceMapList(games.items).map(gameRecordFromJson), lastPage: coerceInt(coerceMap(games.meta).lastPage, 1) };
  }

  /** One page of a club's table statistics over the period, with the period's summary. */
  async clubTableStats(clubId: number, range: DayRange, page = 1): Promise<ClubTableStatsPage> {
    const variables = { clubId: String(clubId), ...range.toQueryVariables(), pagination: { page, perPage: clubTableStatsPageSize } };
    const data = await this.client.execute(clubTableStatsQuery, variables);
    return clubTableStatsPageFromJson(coerceMap(data?.clubTableStats));
  }

  /** A club's tournaments over the period, one row per tournament or weekly series. */
  async clubTournamentStats(clubId: number, range: DayRange): Promise<ClubTournamentStats[]> {
    const data = await this.client.execute(clubTournamentStatsQuery, { clubId: String(clubId), ...range.toQueryVariables() });
    return coerceMapList(data?.clubTournamentStats).map(clubTournamentStatsFromJson);
  }
}
