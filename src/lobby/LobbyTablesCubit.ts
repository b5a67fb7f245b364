import type { ActiveSeat } from '../core/ActiveSeat';
import type { QueueEntry } from '../core/QueueEntry';
import { Cubit } from '../core/reactive';
import type { StorageService } from '../core/StorageService';
import type { ClubsApi } from '../core/ClubsApi';
import type { GameService } from '../game/GameService';
import { sortQueueByPosition } from '../game/queue';
import { queueEntryFromJson } from '../core/QueueEntry';
import { coerceInt, coerceMap, coerceMapList, coerceString, type JsonMap } from '../core/readers';
import { lobbyTablePageFromJson, lobbyTableSeatFromJson, lobbyTableStatus, sortLobbyTables, tableId, type LobbyTable, type LobbyTablePage } from './LobbyTable';
import { filterVariables, initialLobbyTablesState, type LobbyTablesState } from './LobbyTablesState';

const pageSize = 20;
/** A burst of seat changes of one table runs its action once, this long after the last. */
export const seatChangeDebounceMs = 400;
const maxPerPage = 100;
const maxPlayingPages = 5;

/** The seat record a seat map is built from. */
interface SeatRecord {
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly seatIndex?: number;
  readonly gameChips: number;
}

export interface LobbyTablesDependencies {
  readonly clubsApi: Pick<ClubsApi, 'queryUnionTables' | 'pinTable' | 'unpinTable'>;
  readonly gameService: Pick<GameService, 'myActiveSeats' | 'tableSeats' | 'sitAtTable' | 'standFromTable' | 'deleteTable' | 'updateTable'>;
  readonly storage: Pick<StorageService, 'readSession' | 'storedSessionTableIds' | 'clearSessionForTable'>;
}

const queueMap = (entry: QueueEntry): JsonMap => ({ ...entry });

/**
 * The tables of one club lobby's union: the list read in pages of 20 with a load-more step, the
 * tables in use, the user's seats and stored sessions, and the table commands, one busy table at a
 * time. Every later load voids the answers of the earlier ones.
 */
export class LobbyTablesCubit extends Cubit<LobbyTablesState> {
  private unionId: number | undefined;
  private pagesLoaded = 0;
  private totalPages = 1;
  private listGeneration = 0;
  private playingGeneration = 0;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private activeReloadRunning = false;
  private activeReloadAgain = false;

  /**
   * `unionKnown`: the lobby's club is known to have a union, so the first load is on its way: the
   * list starts as loading (its placeholders), not as a loaded empty list.
   */
  constructor(
    private readonly deps: LobbyTablesDependencies,
    private readonly clubId: number | undefined,
    private readonly userId: number | undefined,
    unionKnown = false,
  ) {
    super({ ...initialLobbyTablesState(userId), loading: unionKnown });
  }

  override close(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    super.close();
  }

  private emitIfOpen(patch: Partial<LobbyTablesState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...patch });
  }

  /** One page of the union's tables, read as the lobby's records. */
  private async page(page: number, perPage: number, filter: Record<string, unknown> | undefined): Promise<LobbyTablePage> {
    const reply = await this.deps.clubsApi.queryUnionTables(this.unionId!, this.clubId, filter, page, perPage);
    return lobbyTablePageFromJson(reply, page, this.clubId, this.userId);
  }

  /** Stores the union and loads its first 20 tables and the tables in use; answers the first load's result. */
  setUnion(unionId: number | undefined): Promise<boolean> {
    if (unionId === undefined) return Promise.resolve(false);
    this.unionId = unionId;
    const loaded = this.loadTables(pageSize);
    void this.loadPlayingTables();
    return loaded;
  }

  /** Loads as many tables as were loaded (20 at least) and the tables in use. */
  reload(): Promise<boolean> {
    const loaded = this.loadTables(Math.max(this.pagesLoaded, 1) * pageSize);
    void this.loadPlayingTables();
    return loaded;
  }

  /** Loads the first `wanted` tables; false when superseded, failed or without a union. */
  async loadTables(wanted: number): Promise<boolean> {
    if (this.unionId === undefined) return false;
    const generation = ++this.listGeneration;
    this.emitIfOpen({ error: undefined, loadingMore: false, loading: this.state.tables.length === 0 ? true : this.state.loading });
    const perPage = Math.min(wanted, maxPerPage);
    const filter = filterVariables(this.state);
    const collected: LobbyTable[] = [];
    let page = 0;
    let lastPage: number;
    let total: number;
    try {
      do {
        page += 1;
        const reply = await this.page(page, perPage, filter);
        if (this.isClosed || generation !== this.listGeneration) return false;
        collected.push(...reply.data);
        lastPage = reply.lastPage;
        total = reply.total;
      } while (page + 1 <= lastPage && collected.length < wanted);
    } catch (error) {
      if (!this.isClosed && generation === this.listGeneration) this.emitIfOpen({ loading: false, error });
      return false;
    }
    this.pagesLoaded = collected.length === 0 ? 1 : Math.ceil(collected.length / pageSize);
    this.totalPages = this.pagesLoaded;
    if (total < 1 && lastPage >= page + 1) this.totalPages = this.pagesLoaded + 1;
    else if (total >= 1 && collected.length < total) this.totalPages = Math.ceil(total / pageSize);
    this.emitIfOpen({ tables: sortLobbyTables(collected), loading: false, hasMore: this.pagesLoaded < this.totalPages });
    return !this.isClosed;
  }

  /** The tables in use, at most 5 pages of 100; failures change nothing. */
  async loadPlayingTables(): Promise<void> {
    if (this.unionId === undefined) return;
    const generation = ++this.playingGeneration;
    const collected: LobbyTable[] = [];
    try {
      for (let page = 1; page <= maxPlayingPages; page += 1) {
        const reply = await this.page(page, maxPerPage, { onlyPlaying: true });
        if (this.isClosed || generation !== this.playingGeneration) return;
        collected.push(...reply.data);
        if (page + 1 > reply.lastPage) break;
      }
    } catch {
      return;
    }
    this.emitIfOpen({ activeTables: sortLobbyTables(collected) });
  }

  /** The next page of 20, when there is one and nothing is loading. */
  async loadMoreTables(): Promise<void> {
    const { playingOnly, hasMore, loading, loadingMore } = this.state;
    if (this.unionId === undefined || playingOnly || this.pagesLoaded < 1 || !hasMore || loading || loadingMore) return;
    const generation = this.listGeneration;
    this.emitIfOpen({ loadingMore: true });
    try {
      const reply = await this.page(this.pagesLoaded + 1, pageSize, filterVariables(this.state));
      if (!this.isClosed && generation === this.listGeneration) {
        this.pagesLoaded += 1;
        this.totalPages = reply.data.length === 0 ? this.pagesLoaded : reply.lastPage;
        const known = new Set(this.state.tables.map(tableId));
        const added = reply.data.filter((table) => !known.has(tableId(table)));
        this.emitIfOpen({ tables: sortLobbyTables([...this.state.tables, ...added]), hasMore: this.pagesLoaded < this.totalPages });
      }
    } catch {
      // A failed page leaves the list as it is; the next scroll asks again.
    }
    if (generation === this.listGeneration) this.emitIfOpen({ loadingMore: false });
  }

  /**
   * Replaces the table in the table list (keeping its place) and moves it to the end of the active
   * list, leaving it out there when nobody sits at it; an id in neither list changes nothing.
   */
  updateTable(id: number, transform: (table: LobbyTable) => LobbyTable): void {
    const inList = this.state.tables.find((table) => tableId(table) === id);
    const inActive = this.state.activeTables.find((table) => tableId(table) === id);
    const base = inActive ?? inList;
    if (base === undefined) return;
    const changed = transform(base);
    const tables = this.state.tables.map((table) => (tableId(table) === id ? transform(table) : table));
    const others = this.state.activeTables.filter((table) => tableId(table) !== id);
    const activeTables = sortLobbyTables(lobbyTableStatus(changed) === 'empty' ? others : [...others, changed]);
    this.emitIfOpen({ tables, activeTables });
  }

  /** Writes the seats, the queue and the counts of a table (and its status when given). */
  applySeats(id: number, seats: readonly JsonMap[] | undefined, queue: readonly QueueEntry[], seatedIds: readonly number[], status?: string): void {
    this.updateTable(id, (table) => ({
      ...table,
      ...(seats && { players: seats }),
      ...(status !== undefined && { gameStatus: status, status }),
      playersCount: seatedIds.length,
      seatedCount: seatedIds.length,
      currentUserSeated: this.userId !== undefined && seatedIds.includes(this.userId),
      queuedCount: queue.length,
      queued: queue.map(queueMap),
    }));
  }

  /** Seat maps of the records; "viaMyClub" as the table's current players had it. */
  buildSeatMaps(id: number, records: readonly SeatRecord[]): JsonMap[] {
    const viaMyClub = new Set(
      [...this.state.tables, ...this.state.activeTables]
        .filter((table) => tableId(table) === id)
        .flatMap((table) => coerceMapList(table.players).filter((seat) => seat.viaMyClub === true).map((seat) => coerceInt(seat.userId))),
    );
    return records.map((seat) => ({
      id: String(seat.userId),
      userId: seat.userId,
      username: seat.username,
      avatar: seat.avatar ?? '',
      seatIndex: seat.seatIndex ?? -1,
      gameChips: seat.gameChips,
      viaMyClub: viaMyClub.has(seat.userId),
    }));
  }

  setTableError(error: unknown, id: number): void {
    this.emitIfOpen({ tableError: error, tableErrorTableId: id });
  }

  clearTableError(): void {
    if (this.state.tableError !== undefined) this.emitIfOpen({ tableError: undefined, tableErrorTableId: undefined });
  }

  removeTable(id: number): void {
    const keep = (table: LobbyTable) => tableId(table) !== id;
    this.emitIfOpen({ tables: this.state.tables.filter(keep), activeTables: this.state.activeTables.filter(keep) });
  }

  /** "tableDeleted" of the union channel: a listed table leaves both lists. */
  onTableDeleted(payload: unknown): void {
    const id = coerceInt(coerceMap(payload).tableId);
    if (id !== 0 && this.hasTable(id)) this.removeTable(id);
  }

  /** "tablePinsChanged": reloads unless the event names another union (none or 0 is this one). */
  onPinsChanged(payload: unknown): void {
    const unionId = coerceInt(coerceMap(payload).unionId);
    if (unionId !== 0 && this.unionId !== undefined && unionId !== this.unionId) return;
    void this.reload();
  }

  /** The user is no longer at the table: not seated there, no active seat, no stored session of it. */
  forgetSeat(id: number): void {
    const mark = (table: LobbyTable): LobbyTable => (tableId(table) === id ? { ...table, currentUserSeated: false } : table);
    const inActive = this.state.activeTables.some((table) => tableId(table) === id);
    const activeSeats = new Map(this.state.activeSeats);
    activeSeats.delete(id);
    const storedTableIds = new Set(this.state.storedTableIds);
    storedTableIds.delete(id);
    this.emitIfOpen({
      tables: this.state.tables.map(mark),
      activeTables: inActive ? this.state.activeTables.map(mark) : this.state.activeTables,
      activeSeats,
      storedTableIds,
      storedSessionTableId: this.state.storedSessionTableId === id ? undefined : this.state.storedSessionTableId,
    });
  }

  /** The user's seats in every club; failures keep the seats known before. */
  async refreshActiveSeats(): Promise<void> {
    if (this.isClosed) return;
    try {
      const seats = await this.deps.gameService.myActiveSeats();
      this.emitIfOpen({ activeSeats: new Map(seats.map((seat): [number, ActiveSeat] => [seat.tableId, seat])) });
    } catch {
      // The seats known before stay.
    }
  }

  /** Drops stored sessions of listed tables where the user neither sits nor holds a seat; unlisted tables keep theirs. */
  async reconcileStoredSessions(): Promise<void> {
    const session = await this.deps.storage.readSession(this.userId);
    const stored = new Set(await this.deps.storage.storedSessionTableIds(this.userId));
    const seated = new Map(this.state.tables.filter((table) => tableId(table) !== 0).map((table) => [tableId(table), table.currentUserSeated === true]));
    const candidates = new Set(stored);
    if (session?.tableId !== undefined) candidates.add(session.tableId);
    for (const id of candidates) {
      if (!this.state.activeSeats.has(id) && seated.get(id) === false) {
        await this.deps.storage.clearSessionForTable(id);
        stored.delete(id);
      }
    }
    let storedSessionTableId = session && session.playerIndex >= 0 ? session.tableId : undefined;
    if (storedSessionTableId !== undefined && seated.get(storedSessionTableId) === false) storedSessionTableId = undefined;
    this.emitIfOpen({ storedTableIds: stored, storedSessionTableId });
  }

  async refreshSeatsAndSessions(): Promise<void> {
    await this.refreshActiveSeats();
    await this.reconcileStoredSessions();
  }

  /** Runs a table command unless another one is running; its failure becomes the table's error. */
  private async command(id: number, run: () => Promise<void>): Promise<boolean> {
    if (this.state.busyTableId !== undefined) return false;
    this.emitIfOpen({ busyTableId: id, tableError: undefined, tableErrorTableId: undefined });
    try {
      await run();
      return true;
    } catch (error) {
      this.emitIfOpen({ tableError: error, tableErrorTableId: id });
      return false;
    } finally {
      this.emitIfOpen({ busyTableId: undefined });
    }
  }

  joinQueue(id: number, twoPlayer: boolean, password: string | undefined, queuePartnerUserId: number | undefined, gameChips: number): Promise<boolean> {
    return this.command(id, async () => {
      const table = await this.deps.gameService.sitAtTable(id, { clubId: this.clubId, skipLocation: twoPlayer, password, queuePartnerUserId, gameChips });
      const seatedIds = table.seated.map((seat) => coerceInt(seat.userId));
      const records = table.seated.map((seat) => ({ userId: coerceInt(seat.userId), username: seat.username, avatar: seat.avatar, seatIndex: seat.seatPosition, gameChips: seat.gameChips }));
      this.applySeats(id, this.buildSeatMaps(id, records), sortQueueByPosition(table.queued), seatedIds, table.gameStatus);
      await this.refreshActiveSeats();
    });
  }

  /** Leaves the queue: only the user's own entries leave the table's queue. */
  leaveQueue(id: number): Promise<boolean> {
    return this.command(id, async () => {
      await this.deps.gameService.standFromTable(id);
      this.updateTable(id, (table) => {
        const queued = coerceMapList(table.queued).filter((entry) => coerceInt(entry.userId) !== this.userId);
        return { ...table, queued, queuedCount: queued.length };
      });
      if (this.state.activeSeats.get(id)?.status === 'queued') {
        const activeSeats = new Map(this.state.activeSeats);
        activeSeats.delete(id);
        this.emitIfOpen({ activeSeats });
      }
      await this.refreshActiveSeats();
    });
  }

  /** Pins or unpins for the lobby's club; the table takes the next pin position at once, then the list reloads. */
  setPinned(id: number, pin: boolean): Promise<boolean> {
    const clubId = this.clubId;
    if (clubId === undefined) return Promise.resolve(false);
    return this.command(id, async () => {
      await (pin ? this.deps.clubsApi.pinTable(clubId, id) : this.deps.clubsApi.unpinTable(clubId, id));
      const highest = Math.max(0, ...this.state.tables.filter((table) => table.pinned === true).map((table) => coerceInt(table.pinPosition)));
      const pinPosition = pin ? highest + 1 : 0;
      const mark = (table: LobbyTable) => (tableId(table) === id ? { ...table, pinned: pin, pinPosition } : table);
      this.emitIfOpen({ tables: sortLobbyTables(this.state.tables.map(mark)), activeTables: sortLobbyTables(this.state.activeTables.map(mark)) });
      void this.reload();
    });
  }

  deleteTable(id: number): Promise<boolean> {
    return this.command(id, async () => {
      await this.deps.gameService.deleteTable(id);
      this.removeTable(id);
    });
  }

  /** Saves the edit dialog's values and reloads; failures reach the dialog. */
  async editTable(id: number, commission: number | undefined, name: string, password: string | undefined): Promise<void> {
    await this.deps.gameService.updateTable(id, commission, name, password);
    await this.reload();
  }

  private applyFilters(next: LobbyTablesState): void {
    const before = this.state;
    this.emitIfOpen(next);
    const changed =
      before.statusFilter !== next.statusFilter ||
      before.modeFilter !== next.modeFilter ||
      before.teamsFilter !== next.teamsFilter ||
      before.variantFilter !== next.variantFilter ||
      before.hideFull !== next.hideFull;
    if (changed && this.unionId !== undefined) void this.loadTables(pageSize);
  }

  setStatusFilter(status: string | undefined): void {
    this.applyFilters({ ...this.state, statusFilter: status });
  }

  /** Also clears a teams filter. */
  setModeFilter(mode: string | undefined): void {
    this.applyFilters({ ...this.state, modeFilter: mode, teamsFilter: undefined });
  }

  setVariantFilter(variant: string | undefined): void {
    this.applyFilters({ ...this.state, variantFilter: variant });
  }

  setPlayingOnly(playingOnly: boolean): void {
    this.applyFilters({ ...this.state, playingOnly });
  }

  setHideFull(hideFull: boolean): void {
    this.applyFilters({ ...this.state, hideFull });
  }

  /** A lobby opened for a mode or for teams (a link, an ad): teams alone means the pairs mode. */
  restoreModeAndTeams(mode: string | undefined, teams: boolean | undefined): void {
    if (mode === undefined && teams === true) this.setModeFilter('pairs');
    else this.applyFilters({ ...this.state, modeFilter: mode, teamsFilter: teams });
  }

  resetFilters(): void {
    this.applyFilters({ ...this.state, statusFilter: undefined, modeFilter: undefined, teamsFilter: undefined, variantFilter: undefined, playingOnly: false, hideFull: false });
  }

  hasTable(id: number): boolean {
    return [...this.state.tables, ...this.state.activeTables].some((table) => tableId(table) === id);
  }

  /** The user has a seat at the table, sits at it or waits in its queue. */
  isUserAtTable(id: number): boolean {
    if (this.state.activeSeats.has(id)) return true;
    const table = [...this.state.tables, ...this.state.activeTables].find((candidate) => tableId(candidate) === id);
    if (table === undefined) return false;
    return table.currentUserSeated === true || coerceMapList(table.queued).some((entry) => this.userId !== undefined && coerceInt(entry.userId) === this.userId);
  }

  /** The seated ids are exactly the table's players (true for a table in neither list). */
  seatIdsMatch(id: number, seatedIds: readonly number[]): boolean {
    const table = [...this.state.tables, ...this.state.activeTables].find((candidate) => tableId(candidate) === id);
    if (table === undefined) return true;
    const players = new Set(coerceMapList(table.players).map((seat) => coerceInt(seat.userId)));
    return seatedIds.length === players.size && seatedIds.every((seatId) => players.has(seatId));
  }

  private debounce(id: number, action: () => Promise<void>): void {
    clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        void action();
      }, seatChangeDebounceMs),
    );
  }

  /** Reloads the tables in use one at a time, once more when asked while running. */
  requestActiveReload(): void {
    if (this.activeReloadRunning) {
      this.activeReloadAgain = true;
      return;
    }
    this.activeReloadRunning = true;
    void this.loadPlayingTables().finally(() => {
      this.activeReloadRunning = false;
      if (this.activeReloadAgain && !this.isClosed) {
        this.activeReloadAgain = false;
        this.requestActiveReload();
      }
    });
  }

  /** A seat change of the union channel; only the fields the payload carries are written. */
  applyRealtimePatch(payload: unknown): void {
    if (payload === null || typeof payload !== 'object') return;
    const data = coerceMap(payload);
    const id = coerceInt(data.tableId);
    const known = this.hasTable(id);
    this.updateTable(id, (table) => ({
      ...table,
      ...(data.status !== undefined && { gameStatus: coerceString(data.status), status: coerceString(data.status) }),
      ...(data.seatedCount !== undefined && { playersCount: coerceInt(data.seatedCount), seatedCount: coerceInt(data.seatedCount) }),
    }));
    if (!known && (coerceString(data.status) === 'playing' || coerceInt(data.seatedCount) > 0)) this.requestActiveReload();
    if (!this.hasTable(id)) return;
    if (!Array.isArray(data.seatedIds)) {
      this.debounce(id, () => this.refreshTableSeats(id));
      return;
    }
    const wasHere = this.isUserAtTable(id);
    const seatedIds = data.seatedIds.map((value) => coerceInt(value));
    const queue = sortQueueByPosition(coerceMapList(data.queued).map(queueEntryFromJson));
    const seats = Array.isArray(data.seated)
? coerceMapList(data.seated).map((entry) => lobbyTableSeatFromJson(entry, this.clubId)) : undefined;
    const matched = seats !== undefined || this.seatIdsMatch(id, seatedIds);
    this.applySeats(id, seats, queue, seatedIds);
    if (!matched) {
      this.debounce(id, () => this.refreshTableSeats(id));
      return;
    }
    const isHere = this.userId !== undefined && (seatedIds.includes(this.userId) || queue.some((entry) => entry.userId === this.userId));
    if (wasHere || isHere) this.debounce(id, () => this.refreshSeatsAndSessions());
  }

  /** Reads the table's seats again; the user's seats and sessions too when the user is or was there. */
  async refreshTableSeats(id: number): Promise<void> {
    if (this.isClosed) return;
    const wasHere = this.isUserAtTable(id);
    try {
      const { seated, queued } = await this.deps.gameService.tableSeats(id);
      const seatedIds = seated.map((seat) => coerceInt(seat.id));
      const records = seated.map((seat) => ({ userId: coerceInt(seat.id), username: seat.username, avatar: seat.avatarUrl, seatIndex: seat.seatIndex, gameChips: seat.gameChips }));
      this.applySeats(id, this.buildSeatMaps(id, records), queued, seatedIds);
      const isHere = this.userId !== undefined && (seatedIds.includes(this.userId) || queued.some((entry) => entry.userId === this.userId));
      if (!wasHere && !isHere) return;
    } catch {
      // The table stays as it was; the user's seats are read again below.
    }
    await this.refreshSeatsAndSessions();
  }
}
