/*
 * Links one user's place at a domino table between the game service, the socket, storage and the
 * screen's controller. Booting reads the stored session, checks it against the server's seat list,
 * saves the result and only then connects; with nothing stored, or the seat gone, it builds a
 * session from the table instead. Sitting down goes through the service, and the table that comes
 * back decides whether the user counts as seated or queued. Failures of the sit, reload and
 * leave-queue actions are recorded on the controller and answered as a result, not thrown. Leaving
 * the queue, abandoning and leaving the table share one busy flag, so a second such call is turned
 * away while one runs.
 */
import type { ClubsApi } from '../core/ClubsApi';
import { ApiException } from '../core/ApiException';
import { gamblingRuleJson, seatIndexOf, type DominoTable } from '../core/DominoTable';
import type { GameSocket } from '../core/GameSocket';
import { log } from '../core/log';
import { coerceMap, coerceString, tryParseInt } from '../core/readers';
import type { StorageService } from '../core/StorageService';
import type { StoredTableSession } from '../core/StoredTableSession';
import type { AppSession } from '../session/AppSession';
import type { GameController } from './GameController';
import type { SeatPlayer } from './gameReaders';
import type { GameService, TableSeatLists } from './GameService';
import { sortQueueByPosition } from './queue';

/** What a game session needs of the app. */
export interface GameSessionDeps {
  readonly storage: StorageService;
  readonly gameService: GameService;
  readonly socket: GameSocket;
  /** "" when nobody is signed in. */
  readonly userId: string;
  readonly username: string;
  /** The user's game chips in a club, read fresh; nothing when the club is not found. Failures reach the caller. */
  readonly clubChips: (clubId: number) => Promise<number | undefined>;
  /** Reloads the club's chips in the app state; never fails. */
  readonly refreshClubChips: (clubId: number) => Promise<void>;
}

/** A session's dependencies from the app root: its services, the signed-in user and the club chips of the app state. */
export function gameSessionDepsFromRoot(
  app: AppSession,
  services: { readonly storage: StorageService; readonly gameService: GameService; readonly socket: GameSocket; readonly clubsApi: ClubsApi },
): GameSessionDeps {
  // Read once, so the user id and name stay as they were when the dependencies were built, even if
  // the app state changes later.
  const user = app.state.user;
  return {
    ...services,
    userId: user?.id ?? '',
    username: user?.username ?? '',
    clubChips: async (clubId) => (await services.clubsApi.fetchClub(clubId))?.membership?.gameChips,
    refreshClubChips: (clubId) => app.refreshClubChips(clubId),
  };
}

/**
 * A join that throws gives joinFailed. A missing table or a connection that does not come up gives
 * goToLobby.
 */
export type BootResult = 'ready' | 'goToLobby' | 'joinFailed';
export interface BootOutcome {
  readonly result: BootResult;
  readonly clubId?: number;
}

/**
 * A queue request that the returned table shows nowhere also ends as seated, with a stored seat
 * index of -1.
 */
export type SitOutcome = 'seated' | 'queued' | 'failed';

/**
 * A fixedStake is present only at an All-In table with a stake above zero; otherwise the amount is
 * open, from the minimum up to what is available.
 */
export interface BuyInOptions {
  readonly minimum: number;
  readonly available: number;
  readonly fixedStake?: number;
}

export interface AbandonResult {
  readonly success: boolean;
  readonly clubId?: number;
}

/** The lobby a session goes back to: its lobby club, else the club it was opened from. */
export function returnClubOf(session: StoredTableSession | undefined): number | undefined {
  return session?.lobbyClubId ?? session?.clubId;
}

/**
 * Turns zero and negative amounts into undefined, so that they never count as a fixed stake.
 */
const positive = (value: number | undefined) => (value !== undefined && value > 0 ? value : undefined);

/**
 * The user's place at one table, next to the screen's game controller: the boot that resumes a
 * stored seat or joins the table, the seat refresh, and the actions that sit, queue, reload and
 * leave. The controller's stored session is the only record of the seat; every change is written
 * to storage before the controller connects or adopts it.
 */
export class GameSession {
  /** One of leave, leave-queue and abandon at a time. */
  private busy = false;

  constructor(
    readonly controller: GameController,
    private readonly deps: GameSessionDeps,
    readonly tablePassword?: string,
  ) {}

  /**
   * Storage takes the user id as a number, while seat lists are compared with the string form.
   */
  private get userNumber(): number | undefined {
    return tryParseInt(this.deps.userId);
  }

  private get session(): StoredTableSession | undefined {
    return this.controller.session;
  }

  // ---- Boot ----

  async boot(clubId?: number, tableId?: number): Promise<BootOutcome> {
    try {
      // Without a table id there is nothing to look up, so the controller connects with the
      // session it already holds.
      if (tableId === undefined) {
        const connected = await this.controller.connect();
        return connected ? { result: 'ready' } : { result: 'goToLobby', clubId: returnClubOf(this.session) };
      }
      const stored = await this.deps.storage.readSessionForTable(tableId, this.userNumber);
      if (stored && stored.tableId === tableId) {
        // Primed before the checks below, so that if resuming throws and no club was passed in,
        // the catch can still find the return club in this session.
        this.controller.primeSession(stored);
        // The await matters: without it a rejection would leave this method directly and skip the
        // catch that sends the user to the lobby.
        return await this.resumeStoredSession(tableId, stored, clubId);
      }
      return await this.joinTable(tableId, clubId);
    } catch (error) {
      log(`[GameSession] boot failed: ${String(error)}`);
      return { result: 'goToLobby', clubId: clubId ?? returnClubOf(this.session) };
    }
  }

  private async fetchTableForResume(tableId: number): Promise<DominoTable | undefined> {
    // The caller starts this query and awaits it only later. Turning failure into undefined here
    // keeps a rejection from going unhandled in between.
    try {
      return await this.deps.gameService.findTableById(tableId);
    } catch (error) {
      log(`[GameSession] table query failed on resume: ${String(error)}`);
      return undefined;
    }
  }

  private async resumeStoredSession(tableId: number, stored: StoredTableSession, clubId?: number): Promise<BootOutcome> {
    // Started before the seat query so that both run side by side; the result is collected further
    // down.
    const tablePromise = this.fetchTableForResume(tableId);
    if (stored.clubId !== undefined) {
      // Not awaited, because the chips only refresh the app state and should not delay the boot.
      this.deps.refreshClubChips(stored.clubId).catch((error: unknown) => log(`[GameSession] club chips refresh failed on resume: ${String(error)}`));
    }
    const seats = await this.fetchSeats(tableId);
    // If the user is listed more than once, the last entry wins.
    const mine = seats?.seated.findLast((seat) => seat.id === this.deps.userId);
    // Only an answered list without the user drops the stored seat. When the query failed, seats
    // is undefined and the stored seat is trusted. A user who is merely queued is not in the
    // seated list and so takes this path too.
    if (seats && !mine) {
      log(`[GameSession] user no longer seated at ${tableId}, rejoining`);
      // Cleared before joining, so that no old seat stays in storage if the table turns out to be
      // gone.
      await this.deps.storage.clearSessionForTable(tableId);
      return this.joinTable(tableId, clubId ?? returnClubOf(stored));
    }
    // The club passed in replaces only the lobby club. The session's own club stays, but
    // returnClubOf now answers the new one.
    let session: StoredTableSession = { ...stored, ...(clubId !== undefined && { lobbyClubId: clubId }) };
    const seat = mine?.seatIndex;
    // The server's seat overrides the stored one: stored 0 and listed 3 gives 3. A listing without
    // a seat index keeps the stored value.
    if (seat !== undefined && seat >= 0 && seat !== session.playerIndex) session = { ...session, playerIndex: seat };
    const table = await tablePromise;
    // Limits, rule and size may have changed since the session was stored. Without a table the
    // stored values are kept.
    if (table) {
      session = {
        ...session,
        minEntryChips: table.gamblingRule.minEntryChips,
        gamblingRule: gamblingRuleJson(table),
        size: table.maxSeats,
        dominoType: { ...session.dominoType, allowTeams: table.dominoType.allowTeams },
      };
    }
    await this.deps.storage.saveSession(session);
    const connected = await this.controller.connect({ seats: seats?.seated, tableId });
    // Skipped after a failed seat query, so that an unknown queue is not shown as an empty one.
    if (seats) this.controller.setQueue(seats.queued);
    return connected ? { result: 'ready' } : { result: 'goToLobby', clubId: returnClubOf(session) };
  }

  private async joinTable(tableId: number, clubId?: number): Promise<BootOutcome> {
    try {
      // Runs alongside the table query. It can be left unawaited on the early return below because
      // fetchSeats catches its own failures.
      const seatsPromise = this.fetchSeats(tableId);
      const table = await this.deps.gameService.findTableById(tableId);
      if (!table) return { result: 'goToLobby', clubId };
      // A user whom the table does not list gets -1 and connects as a spectator.
      const session = this.buildStoredSession(table, clubId, seatIndexOf(table, this.deps.userId));
      await this.deps.storage.saveSession(session);
      const seats = await seatsPromise;
      const connected = await this.controller.connect({ seats: seats?.seated, tableId });
      // Falls back on the queue that came with the table when the seat query failed.
      this.controller.setQueue(seats?.queued ?? sortQueueByPosition(table.queued));
      return connected ? { result: 'ready' } : { result: 'goToLobby', clubId: returnClubOf(session) };
    } catch (error) {
      log(`[GameSession] join table ${tableId} failed: ${String(error)}`);
      return { result: 'joinFailed', clubId };
    }
  }

  /** The stored session of a table for this user at `seatIndex` (-1: no seat). */
  buildStoredSession(table: DominoTable, clubId: number | undefined, seatIndex: number): StoredTableSession {
    // The table id serves as both room id and player token. A highest tile of 6 gives 'double-6'
    // and 9 gives 'double-9'. Both club fields start with the same club; a later resume may change
    // the lobby club alone.
    const { dominoType } = table;
    return {
      roomId: String(table.id),
      playerToken: String(table.id),
      playerName: this.deps.username,
      playerIndex: seatIndex,
      players: table.seated.map((seat) => ({ token: seat.userId, username: seat.username, avatarUrl: seat.avatar, seatIndex: seat.seatPosition, gameChips: seat.gameChips })),
      size: table.maxSeats,
      dominoSet: dominoType.maxTileValue < 9 ? 'double-6' : 'double-9',
      seed: Date.now(),
      tableId: table.id,
      clubId,
      lobbyClubId: clubId,
      userId: this.userNumber,
      minEntryChips: table.gamblingRule.minEntryChips,
      gamblingRule: gamblingRuleJson(table),
      dominoType: { id: dominoType.id, name: dominoType.name, maxPlayers: table.maxSeats, maxTileValue: dominoType.maxTileValue, allowTeams: dominoType.allowTeams },
      gameMode: table.gameMode,
    };
  }

  /** Primes the controller with a table the screen was handed, so it shows the table before connecting. */
  primeFromTable(table: DominoTable, clubId: number | undefined): void {
    // Held by the controller only; nothing is written to storage here.
    this.controller.primeSession(this.buildStoredSession(table, clubId, seatIndexOf(table, this.deps.userId)));
  }

  // ---- Seats ----

  async fetchSeats(tableId: number): Promise<TableSeatLists | undefined> {
    // Undefined means the seats are unknown, which callers must keep apart from an empty list,
    // since that says nobody is seated.
    try {
      return await this.deps.gameService.tableSeats(tableId);
    } catch (error) {
      log(`[GameSession] seat query failed: ${String(error)}`);
      return undefined;
    }
  }

  async fetchSeatedPlayers(tableId: number): Promise<readonly SeatPlayer[] | undefined> {
    return (await this.fetchSeats(tableId))?.seated;
  }

  /** The controller's seat refresher: the seated list, with the queue put into the controller. */
  readonly refreshSeats = async (): Promise<readonly SeatPlayer[] | undefined> => {
    // Read on every call, so a refresh follows the session the controller holds now. Being an
    // arrow property, the function keeps its session when passed around.
    const tableId = this.session?.tableId;
    if (tableId === undefined) return undefined;
    const seats = await this.fetchSeats(tableId);
    // After a failed query the queue in the controller is left as it was.
    if (!seats) return undefined;
    this.controller.setQueue(seats.queued);
    return seats.seated;
  };

  /** Forgets the table when the user leaves the screen neither seated nor queued; answers the return club. */
  async clearStoredSessionOnExit(): Promise<number | undefined> {
    const tableId = this.session?.tableId;
    // A seated or queued user keeps the stored entry, so that the table can be resumed later.
    if (tableId !== undefined && !this.controller.isSeated && !this.controller.isQueued) await this.deps.storage.clearSessionForTable(tableId);
    return returnClubOf(this.session);
  }

  /** A finished tournament table hands the user on: the room is left without a message and the sessions forgotten. */
  async dropSession(): Promise<number | undefined> {
    this.deps.socket.markLeft();
    await this.deps.storage.clearSession();
    // The controller still holds its session after storage is cleared, so the table id and the
    // return club can be read from it.
    const tableId = this.session?.tableId;
    if (tableId !== undefined) await this.deps.storage.clearSessionForTable(tableId);
    return returnClubOf(this.session);
  }

  // ---- Sitting, queueing, reloading ----

  async joinQueue(seatPosition: number | undefined, gameChips: number, { queuePartnerUserId }: { queuePartnerUserId?: number } = {}): Promise<SitOutcome> {
    const session = this.session;
    const tableId = session?.tableId;
    if (!session || tableId === undefined || !this.controller.canSitOrQueue) return 'failed';
    // Set before the first await, so that a second call made right away is refused by the check
    // above. The finally block resets it whether the request succeeds or fails.
    this.controller.seatRequestPending = true;
    this.controller.emitState();
    try {
      return await this.sitDown(tableId, session, seatPosition, queuePartnerUserId, gameChips);
    } finally {
      this.controller.seatRequestPending = false;
      this.controller.emitState();
    }
  }

  /**
   * Sends the sit or queue request and brings storage, controller and socket in line with the
   * answer. It does not check or set the pending flag; joinQueue does that around it.
   */
  async sitDown(tableId: number, session: StoredTableSession, seatPosition: number | undefined, queuePartner: number | undefined, gameChips: number): Promise<SitOutcome> {
    // A chosen seat still becomes a queue request while the controller demands queueing: the seat
    // position is then withheld and the partner sent instead.
    const queueing = seatPosition === undefined || this.controller.mustQueue;
    const clubId = returnClubOf(session);
    try {
      const table = await this.deps.gameService.sitAtTable(tableId, {
        clubId,
        skipLocation: session.size === 2,
        password: this.tablePassword,
        gameChips,
        seatPosition: queueing ? undefined : seatPosition,
        queuePartnerUserId: queueing ? queuePartner : undefined,
      });
      // The table was read back after the request, so it shows where the server really put the
      // user.
      const seat = seatIndexOf(table, this.deps.userId);
      const inQueue = table.queued.some((entry) => String(entry.userId) === this.deps.userId);
      // Only the queue changes here. The stored session is left alone, because the user has no
      // seat to record.
      if (seat < 0 && inQueue) {
        if (clubId !== undefined) await this.deps.refreshClubChips(clubId);
        this.controller.setQueue(sortQueueByPosition(table.queued));
        return 'queued';
      }
      // The listed seat comes first. If the answer does not show the user, a request for seat 3
      // stores 3, while a queue request stores -1.
      const index = seat >= 0 ? seat : queueing ? -1 : (seatPosition ?? -1);
      const next = this.buildStoredSession(table, clubId, index);
      // Saved before the controller adopts it, so that storage is never behind the seat on screen.
      await this.deps.storage.saveSession(next);
      if (clubId !== undefined) await this.deps.refreshClubChips(clubId);
      this.controller.adoptSession(next);
      this.controller.setQueue(sortQueueByPosition(table.queued));
      const socket = this.deps.socket;
      // A live channel already in this table's room only needs the new state. In any other case
      // the old channel is detached and the room joined again.
      if (socket.hasOpenChannel && socket.activeRoomTableId() === tableId && !socket.isLeft) socket.requestSyncState();
      else {
        socket.detach();
        // Not awaited, so the caller learns of the seat without waiting for the connection.
        void this.controller.rejoin();
      }
      return 'seated';
    } catch (error) {
      log(`[GameSession] sit down failed: ${String(error)}`);
      this.controller.recordError(queueing ? 'queueJoin' : 'sitDown', error);
      return 'failed';
    }
  }

  /**
   * Answers 0 for no club, a club that is not found and a failed query alike, so the options can
   * still be shown.
   */
  private async chipsIn(clubId: number | undefined): Promise<number> {
    if (clubId === undefined) return 0;
    try {
      return (await this.deps.clubChips(clubId)) ?? 0;
    } catch (error) {
      log(`[GameSession] club chips query failed: ${String(error)}`);
      return 0;
    }
  }

  async buyInOptions(): Promise<BuyInOptions | undefined> {
    const session = this.session;
    if (session?.tableId === undefined) return undefined;
    const minimum = session.minEntryChips ?? 0;
    // Sitting down draws on the return club, so the lobby club comes first. With club 1 and lobby
    // club 2 this reads the chips of club 2.
    const available = await this.chipsIn(returnClubOf(session));
    const allIn = coerceString(coerceMap(session.gameMode).type) === 'all_in';
    // An All-In minimum of 20 gives a fixed stake of 20; a minimum of 0 gives none.
    return { minimum, available, fixedStake: allIn && minimum > 0 ? minimum : undefined };
  }

  async reloadOptions(): Promise<BuyInOptions | undefined> {
    const session = this.session;
    if (session?.tableId === undefined) return undefined;
    // The order is reversed for a reload: the session's own club comes first and the lobby club is
    // only the fallback.
    const available = await this.chipsIn(session.clubId ?? session.lobbyClubId);
    const allIn = this.controller.allIn || coerceString(coerceMap(session.gameMode).type) === 'all_in';
    // The controller's stake takes precedence over the stored minimum, which is used only when the
    // controller has no stake.
    const fixedStake = allIn ? positive(this.controller.stake ?? session.minEntryChips) : undefined;
    return { minimum: this.controller.reloadBelow ?? session.minEntryChips ?? 0, available, fixedStake };
  }

  async reload(gameChips: number): Promise<boolean> {
    const session = this.session;
    if (session?.tableId === undefined || !this.controller.isSeated) return false;
    try {
      await this.deps.gameService.topUpSeat(session.tableId, gameChips);
      const clubId = session.clubId ?? session.lobbyClubId;
      // Runs after the top-up so that the app state picks up the reduced balance.
      if (clubId !== undefined) await this.deps.refreshClubChips(clubId);
      return true;
    } catch (error) {
      log(`[GameSession] reload failed: ${String(error)}`);
      this.controller.recordError('topUp', error);
      return false;
    }
  }

  // ---- Leaving ----

  async leaveQueue(): Promise<boolean> {
    const session = this.session;
    // Checked and set without an await in between, so two quick taps cannot both pass.
    if (session?.tableId === undefined || this.busy) return false;
    this.busy = true;
    try {
      await this.deps.gameService.standFromTable(session.tableId);
      // Takes the user out of the shown queue at once, before the slower chip and seat refreshes
      // finish.
      this.controller.setQueue(this.controller.queue.filter((entry) => String(entry.userId) !== this.deps.userId));
      if (session.clubId !== undefined) await this.deps.refreshClubChips(session.clubId);
      await this.controller.refreshSeatsNow();
      return true;
    } catch (error) {
      log(`[GameSession] leave queue failed: ${String(error)}`);
      this.controller.recordError('queueLeave');
      return false;
    } finally {
      this.busy = false;
    }
  }

  /** Stands up (a hand in play is lost) and forgets the table; only queued, the queue place is kept. */
  async abandon(): Promise<AbandonResult | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    const session = this.session;
    const clubId = returnClubOf(session);
    try {
      const tableId = session?.tableId ?? 0;
      const queued = this.controller.isQueued;
      // The stand-up request is left out for tournament tables and for queued users; in the first
      // case the room is still left further down.
      if (tableId > 0 && !queued && this.controller.tournament === undefined) {
        const seated = await this.fetchSeatedPlayers(tableId);
        // When the seat query failed, the request is sent anyway, since the user may still be
        // seated. It is skipped only when a list arrived without the user. A maintenance refusal
        // does not stop the leaving.
        if (!seated || seated.some((seat) => seat.id === this.deps.userId)) await ignoringMaintenance(() => this.deps.gameService.standFromTable(tableId));
      }
      // Returns before the room is left or storage cleared, which is what keeps the queue place.
      if (queued && !this.controller.isSeated) return { success: true, clubId };
      // Reached only once the stand-up has succeeded, been skipped or met maintenance. Any other
      // failure jumps to the catch and leaves room and storage untouched.
      await this.leaveRoomAndForget(session?.tableId);
      if (session?.clubId !== undefined) await ignoringMaintenance(() => this.deps.refreshClubChips(session.clubId!));
      return { success: true, clubId };
    } catch (error) {
      log(`[GameSession] abandon failed: ${String(error)}`);
      this.controller.recordError('leave');
      return { success: false, clubId };
    } finally {
      this.busy = false;
    }
  }

  /** Leaves between games, without a stand-up request; answers the return club. */
  async leaveTable(): Promise<number | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      // The controller is told before the room is left. There is no catch here, so a storage
      // failure reaches the caller, with the busy flag released.
      this.controller.markLeavingAfterRound();
      await this.leaveRoomAndForget(this.session?.tableId);
      return returnClubOf(this.session);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Leaves the room first, then clears the general stored session and the entry of this table. The
   * controller keeps its session, which is why callers can still work out the return club.
   */
  async leaveRoomAndForget(tableId: number | undefined): Promise<void> {
    this.deps.socket.leaveRoom();
    await this.deps.storage.clearSession();
    if (tableId !== undefined) await this.deps.storage.clearSessionForTable(tableId);
  }
}

async function ignoringMaintenance(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    // Only an ApiException with the maintenance code is swallowed; everything else goes on to the
    // caller.
    if (!(error instanceof ApiException && error.code === 'MAINTENANCE')) throw error;
  }
}
