/*
 * Keeps a whole game table in one state object and exposes it through getters, so a page or test
 * can drive the table without a server connection. Scripted calls such as plays, passes and chip
 * movements build replacement fields from the current state, store them as a new object and then
 * notify the subscribers through one broadcast. Both the user's and the opponents' tiles take
 * their places from the shared placement rule, while the helpers here work out which open ends
 * remain. Turns do not advance by themselves: the script patches the active seat and the
 * deadlines.
 */
import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';
import { Broadcast } from '../core/reactive';
import { computePlacementTargets, tileOccupiedVertices, type TilePlacement } from '../game/placementTargets';
import type { QueueEntry } from '../core/QueueEntry';
import { secondsUntilDeadline } from '../core/ServerClock';
import type { TableRemovalKind } from '../core/TableRemovalNotice';
import type { GameError } from '../game/GameController';
import type { RevealedHand } from '../game/roundResults';
import { handPointsLeader, type TournamentFrame } from '../game/tournamentFrames';
import { handOf, ownSeatIndex, type ChipMovement, type SeatsGame, type TableSeat } from './TableGame';

/**
 * The complete table state, flat so that a script can patch any mix of fields in one change. The
 * constructor gives every field a starting value.
 */
export interface FakeGameState {
  board: readonly BoardTile[];
  openEnds: readonly ChainEnd[];
  /**
   * Targets of the selected hand tile. The position in this list is the number playSelectedTileAt
   * takes, so its order matters.
   */
  placementHints: readonly TilePlacement[];
  selectedHandIndex: number | null | undefined;
  seats: readonly TableSeat[];
  session: { readonly playerIndex: number; readonly size?: number } | null | undefined;
  playing: boolean;
  pot: number;
  potSettled: boolean;
  chipDeltas: readonly ChipMovement[];
  /**
   * Goes up with every moveChips, so two identical movements in a row can still be told apart.
   */
  chipDeltaVersion: number;
  boardVersion: number;
  passCount: number;
  userId: string;
  activeSeat: number;
  turnDurationS: number;
  turnDeadlineMs: number | undefined;
  gameOver: boolean;
  roundOver: boolean;
  resultShown: boolean;
  winnerSeats: readonly number[];
  seatsAtEnd: readonly TableSeat[];
  allowTeams: boolean;
  seatRequestPending: boolean;
  tournament: TournamentFrame | undefined;
  /** Ids of the players whose connection dropped, and of those who left the table. */
  disconnected: readonly string[];
  left: readonly string[];
  queue: readonly QueueEntry[];
  handSortMode: boolean;
  /**
   * A tile with either half in this list counts as locked and cannot be selected for play.
   */
  lockedValues: readonly number[];
  connected: boolean;
  reconnecting: boolean;
  sessionReplaced: boolean;
  decisionDeadlineMs: number | undefined;
  decisionSeconds: number;
  startsAtMs: number | undefined;
  /** The short code of the game being played. */
  gameId: string | undefined;
  tableClosing: boolean;
  stayMinimumChips: number | undefined;
  reloadBelow: number | undefined;
  leavingAfterRound: boolean;
  revealedHands: readonly RevealedHand[];
  revealingHands: boolean;
  endCode: string | undefined;
  endedAtMs: number | undefined;
  error: GameError | undefined;
  seatLossNotice: { readonly kind: TableRemovalKind; readonly username: string } | undefined;
}

/** The open end a placed tile leaves on its far side. */
function endAfter(end: ChainEnd, placed: TilePlacement): ChainEnd {
  const { x, y, orientation, orderedTile } = placed;
  // True for an end on a horizontal run. A tile placed off that run's row turns the chain up or
  // down, and a tile placed off a vertical run's column turns it left or right.
  const side = end.direction === 'left' || end.direction === 'right';
  const direction = side ? (y === end.y ? end.direction : y < end.y ? 'top' : 'bottom') : x === end.x ? end.direction : x < end.x ? 'left' : 'right';
  const lying = orientation === 'horizontal';
  // A tile's x and y are not its top-left cell: a lying tile reaches from x - 2 to x + 1, an
  // upright one from x - 1 to x. The vertical reach on the next line swaps the two cases.
  const [left, right] = lying ? [x - 2, x + 1] : [x - 1, x];
  const [top, bottom] = lying ? [y - 1, y] : [y - 2, y + 1];
  // The first half of the ordered tile lies to the left or top, the second to the right or bottom.
  // A lying [3, 6] at x 10 that extends a right end on the same row leaves value 6 at x 11.
  const farValue = direction === 'left' || direction === 'top' ? orderedTile[0] : orderedTile[1];
  // The direction is a plain string, so one outside the four known sides falls back to the tile's
  // own point.
  const point = { left: { x: left, y }, right: { x: right, y }, top: { x, y: top }, bottom: { x, y: bottom } }[direction] ?? { x, y };
  return { ...point, value: farValue, direction, isSpinner: false };
}

/** The two open ends of the opening tile. */
function openingEnds(placed: TilePlacement): ChainEnd[] {
  // The probe sits at the tile's own x and y, so endAfter sees no turn and keeps the given
  // direction. Its value 0 is never read. A lying [6, 4] at (0, 0) gives a left end of 6 at x -2
  // and a right end of 4 at x 1.
  const probe = (direction: string): ChainEnd => ({ x: placed.x, y: placed.y, value: 0, direction, isSpinner: false });
  return [endAfter(probe('left'), placed), endAfter(probe('right'), placed)];
}

/**
 * A scriptable stand-in for the game controller: optimistic plays with the real placement rule,
 * opponents' tiles, passes, board resets and chip movements on demand, and a knob that refuses
 * the next play. Development pages and tests drive the table with it.
 */
export class FakeGameController implements SeatsGame {
  private readonly changes = new Broadcast();
  /**
   * Replaced as a whole and never changed in place, so a field left out of a change keeps its
   * object identity between reads.
   */
  private state: FakeGameState;
  /**
   * Good for a single refusal: playSelectedTileAt clears it when it uses it.
   */
  private refuseNext = false;
  /** Every move the fake sent: target index and tile. */
  readonly sent: { readonly target: number; readonly tile: Tile }[] = [];

  /**
   * The given fields are spread last and win over the defaults, even a field passed explicitly as
   * undefined.
   */
  constructor(initial: Partial<FakeGameState> = {}) {
    this.state = {
      board: [],
      openEnds: [],
      placementHints: [],
      selectedHandIndex: undefined,
      seats: [],
      session: { playerIndex: 0, size: 4 },
      playing: true,
      pot: 0,
      potSettled: false,
      chipDeltas: [],
      chipDeltaVersion: 0,
      boardVersion: 0,
      passCount: 0,
      userId: '1',
      activeSeat: 0,
      turnDurationS: 20,
      turnDeadlineMs: undefined,
      gameOver: false,
      roundOver: false,
      resultShown: true,
      winnerSeats: [],
      seatsAtEnd: [],
      allowTeams: false,
      seatRequestPending: false,
      tournament: undefined,
      disconnected: [],
      left: [],
      queue: [],
      handSortMode: false,
      lockedValues: [],
      connected: true,
      reconnecting: false,
      sessionReplaced: false,
      decisionDeadlineMs: undefined,
      decisionSeconds: 10,
      startsAtMs: undefined,
      gameId: undefined,
      tableClosing: false,
      stayMinimumChips: undefined,
      reloadBelow: undefined,
      leavingAfterRound: false,
      revealedHands: [],
      revealingHands: false,
      endCode: undefined,
      endedAtMs: undefined,
      error: undefined,
      seatLossNotice: undefined,
      ...initial,
    };
  }

  get board() {
    return this.state.board;
  }
  get openEnds() {
    return this.state.openEnds;
  }
  get placementHints() {
    return this.state.placementHints;
  }
  get selectedHandIndex() {
    return this.state.selectedHandIndex;
  }
  get seats() {
    return this.state.seats;
  }
  get session() {
    return this.state.session;
  }
  get playing() {
    return this.state.playing;
  }
  get pot() {
    return this.state.pot;
  }
  get potSettled() {
    return this.state.potSettled;
  }
  get chipDeltas() {
    return this.state.chipDeltas;
  }
  get chipDeltaVersion() {
    return this.state.chipDeltaVersion;
  }
  get boardVersion() {
    return this.state.boardVersion;
  }
  get passCount() {
    return this.state.passCount;
  }

  get userId() {
    return this.state.userId;
  }
  get activeSeat() {
    return this.state.activeSeat;
  }
  get turnDurationS() {
    return this.state.turnDurationS;
  }
  get turnDeadlineMs() {
    return this.state.turnDeadlineMs;
  }
  get gameOver() {
    return this.state.gameOver;
  }
  get roundOver() {
    return this.state.roundOver;
  }
  get resultShown() {
    return this.state.resultShown;
  }
  get winnerSeats() {
    return this.state.winnerSeats;
  }
  get seatsAtEnd() {
    return this.state.seatsAtEnd;
  }
  get allowTeams() {
    return this.state.allowTeams;
  }
  get seatRequestPending() {
    return this.state.seatRequestPending;
  }
  get queue() {
    return this.state.queue;
  }
  get handSortMode() {
    return this.state.handSortMode;
  }
  get connected() {
    return this.state.connected;
  }
  get reconnecting() {
    return this.state.reconnecting;
  }
  /** The fake table is past its first connection. */
  get connecting() {
    return false;
  }
  /** The match leader of the last hand: the first player with the most hand points (player positions are seats here). */
  get leaderName(): string | undefined {
    // Without a tournament the points count as an empty list, and the name is then undefined when
    // no leader is found.
    const leader = handPointsLeader(this.state.tournament?.handPoints ?? []);
    return leader === undefined ? undefined : this.playerNameAt(leader);
  }
  get leaderHandPoints() {
    const leader = handPointsLeader(this.state.tournament?.handPoints ?? []);
    return leader === undefined ? 0 : this.state.tournament!.handPoints[leader]!;
  }
  get sessionReplaced() {
    return this.state.sessionReplaced;
  }
  get decisionDeadlineMs() {
    return this.state.decisionDeadlineMs;
  }
  get decisionSeconds() {
    return this.state.decisionSeconds;
  }
  get gameId() {
    return this.state.gameId;
  }
  get startsAtMs() {
    return this.state.startsAtMs;
  }
  get tableClosing() {
    return this.state.tableClosing;
  }
  get stayMinimumChips() {
    return this.state.stayMinimumChips;
  }
  get reloadBelow() {
    return this.state.reloadBelow;
  }
  get leavingAfterRound() {
    return this.state.leavingAfterRound;
  }
  get revealedHands() {
    return this.state.revealedHands;
  }
  get revealingHands() {
    return this.state.revealingHands;
  }
  get endCode() {
    return this.state.endCode;
  }
  get tournament() {
    return this.state.tournament;
  }
  get endedAtMs() {
    return this.state.endedAtMs;
  }
  get error() {
    return this.state.error;
  }
  get seatLossNotice() {
    return this.state.seatLossNotice;
  }
  get isSeated(): boolean {
    return ownSeatIndex(this) !== undefined;
  }
  playerNameAt(seat: number): string {
    return this.seats[seat]?.username ?? '';
  }
  /**
   * Whole seconds to the decision deadline, rounded up and kept between 0 and decisionSeconds.
   * With decisionSeconds at 10, 4.2 s left reads 5, 12 s reads 10 and a passed deadline reads 0.
   */
  turnSecondsLeft(): number {
    const deadline = this.decisionDeadlineMs;
    return deadline === undefined ? 0 : Math.min(Math.max(Math.ceil(secondsUntilDeadline(deadline)), 0), this.decisionSeconds);
  }
  /**
   * Builds a new Set on each read, so compare its contents and not its identity.
   */
  get disconnectedUsers(): ReadonlySet<string> {
    return new Set(this.state.disconnected);
  }
  hasLeftTable(userId: string): boolean {
    return this.state.left.includes(userId);
  }
  get isQueued(): boolean {
    // The entry's id is turned into a string first, since the strict comparison with the string
    // userId would miss a numeric one.
    return this.queue.some((entry) => String(entry.userId) === this.userId);
  }
  get canSitOrQueue(): boolean {
    return ownSeatIndex(this) === undefined && !this.isQueued && !this.seatRequestPending && this.state.tournament === undefined;
  }
  /** 1-based place of the user in the queue, 0 when not queued. */
  get myQueuePosition(): number {
    return this.queue.findIndex((entry) => String(entry.userId) === this.userId) + 1;
  }

  isTileLocked([a, b]: Tile): boolean {
    return this.state.lockedValues.includes(a) || this.state.lockedValues.includes(b);
  }

  /**
   * Checks the lock and the matching values only. Whether the tile also has room on the board is
   * settled by the targets computed in toggleHandTileSelection.
   */
  isTilePlayable(tile: Tile): boolean {
    if (this.isTileLocked(tile)) return false;
    return this.board.length === 0 || this.openEnds.some((end) => end.value === tile[0] || end.value === tile[1]);
  }

  /**
   * The target index counts in the hand after the tile is taken out: moving 0 to 2 in A B C D
   * gives B C A D. The selection is dropped because it is an index and the tiles under it shift.
   * An index out of range changes nothing.
   */
  moveHandTile(from: number, to: number): void {
    const hand = [...handOf(this)];
    if (from === to || from < 0 || to < 0 || from >= hand.length || to >= hand.length) return;
    const [moved] = hand.splice(from, 1);
    hand.splice(to, 0, moved);
    this.patch({ seats: this.withHand(hand), selectedHandIndex: undefined, placementHints: [] });
  }

  flipHandTile(index: number): void {
    const tile = handOf(this).at(index);
    // at() counts negative indexes from the end, so they are turned away here.
    if (!tile || index < 0) return;
    this.patch({ seats: this.withHand(handOf(this).map((t, i) => (i === index && t ? ([t[1], t[0]] as const) : t))) });
  }

  toggleHandSortMode(): void {
    this.patch({ handSortMode: !this.handSortMode, selectedHandIndex: undefined, placementHints: [] });
  }

  /**
   * Swaps the hand of the user's own seat and keeps the other seat objects. For a user without a
   * seat no index matches and the seats stay as they were.
   */
  private withHand(hand: readonly (Tile | null | undefined)[]): TableSeat[] {
    const own = ownSeatIndex(this);
    return this.seats.map((seat, i) => (i === own ? { ...seat, tiles: hand } : seat));
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /**
   * Players and seats share their numbering here, which moveChips also relies on when it matches
   * playerIndex to a place in the seats.
   */
  seatOfPlayer(playerIndex: number): number {
    return playerIndex;
  }

  /** Replaces fields and tells the listeners. */
  patch(fields: Partial<FakeGameState>): void {
    // The new state is in place before the broadcast, so a listener reading the getters sees all
    // the patched fields together.
    this.state = { ...this.state, ...fields };
    this.changes.emit();
  }

  /** Selects a playable hand tile that has a place to go (shows its targets), or unselects the selected one. */
  toggleHandTileSelection(index: number): void {
    if (this.state.selectedHandIndex === index) {
      this.patch({ selectedHandIndex: undefined, placementHints: [] });
      return;
    }
    const tile = handOf(this).at(index);
    const targets = tile && this.isTilePlayable(tile) ? computePlacementTargets(tile, this.openEnds, this.board) : [];
    // A tile with no target changes nothing, so an earlier selection and its hints stay.
    if (targets.length > 0) this.patch({ selectedHandIndex: index, placementHints: targets });
  }

  /** The next play answers "not sent", as when the connection is down. */
  refuseNextPlay(): void {
    this.refuseNext = true;
  }

  playSelectedTileAt(n: number): boolean {
    const seat = ownSeatIndex(this);
    const index = this.state.selectedHandIndex;
    const hand = handOf(this);
    const target = this.placementHints[n];
    // Comes before the refusal check, so a call without a valid selection or target does not use
    // up a pending refusal.
    if (seat === undefined || index === null || index === undefined || !target || index < 0 || index >= hand.length) return false;
    if (this.refuseNext) {
      this.refuseNext = false;
      return false;
    }
    const seats = this.seats.map((s, i) => (i === seat ? { ...s, tiles: hand.filter((_, j) => j !== index) } : s));
    // Recorded before the state changes, so listeners told by place already find the move in the
    // list.
    this.sent.push({ target: n, tile: target.orderedTile });
    // Hand, selection and board go out in one change, so no listener sees the tile both in the
    // hand and on the board.
    this.place(target, seat, { seats, selectedHandIndex: undefined, placementHints: [] });
    return true;
  }

  /** Other players place tiles, all in one change: each at its first target (at `endIndex` when given). */
  opponentsPlay(plays: readonly { readonly seat: number; readonly tile: Tile; readonly endIndex?: number }[]): void {
    for (const { seat, tile, endIndex } of plays) {
      const targets = computePlacementTargets(tile, this.openEnds, this.board);
      // The opening tile has no end to choose, so endIndex is ignored on an empty board.
      const target = this.board.length === 0 ? targets[0] : targets.find((t) => endIndex === undefined || t.endIndex === endIndex);
      // A play that fits nowhere is skipped with its seat's hand untouched, and the later plays
      // still run.
      if (!target) continue;
      // The first tile of the hand goes, whichever tile was played, so only the number of tiles
      // left follows the play.
      const seats = this.seats.map((s, i) => (i === seat ? { ...s, tiles: s.tiles.slice(1) } : s));
      // Written without a broadcast, so the next play is computed against this board while the
      // listeners hear of the whole series once.
      this.state = { ...this.state, ...this.placed(target, seat), seats };
    }
    this.changes.emit();
  }

  /** A new round: the board empties. */
  resetBoard(): void {
    this.patch({ board: [], openEnds: [], placementHints: [], selectedHandIndex: undefined, boardVersion: this.boardVersion + 1 });
  }

  pass(): void {
    this.patch({ passCount: this.passCount + 1 });
  }

  /** Chips change hands: the seats and the pot hold the new amounts at once, the table flies them. */
  moveChips(entries: readonly ChipMovement[]): void {
    let pot = this.pot;
    const seats = this.seats.map((seat, i) => {
      // Several entries for one player are summed, and a seat whose sum is zero keeps its object.
      const gained = entries.filter((e) => e.playerIndex === i).reduce((sum, e) => sum + e.delta, 0);
      return gained === 0 ? seat : { ...seat, gameChips: seat.gameChips + gained };
    });
    // What a player gains from the pot leaves it, and what a player pays in is added. From a pot
    // of 100, deltas of 60 and -20 leave 60.
    for (const e of entries) if (e.pot) pot -= e.delta;
    this.patch({ seats, pot: Math.max(0, pot), chipDeltas: entries.map((e) => ({ ...e })), chipDeltaVersion: this.chipDeltaVersion + 1 });
  }

  private place(target: TilePlacement, seat: number, fields: Partial<FakeGameState>): void {
    this.patch({ ...fields, ...this.placed(target, seat) });
  }

  /**
   * Works out the new board and ends without storing them, so a caller can merge them with its own
   * fields before or without notifying.
   */
  private placed(target: TilePlacement, seat: number): Pick<FakeGameState, 'board' | 'openEnds'> {
    const tile: BoardTile = {
      tile: target.orderedTile,
      x: target.x,
      y: target.y,
      orientation: target.orientation,
      playerIndex: seat,
      cells: tileOccupiedVertices(target.x, target.y, target.orientation),
    };
    // The opening tile creates two ends. Later tiles replace just the end they were played on, in
    // the same slot, so the other ends keep their indexes.
    const openEnds = this.board.length === 0 ? openingEnds(target) : this.openEnds.map((end, i) => (i === target.endIndex ? endAfter(end, target) : end));
    return { board: [...this.board, tile], openEnds };
  }
}
