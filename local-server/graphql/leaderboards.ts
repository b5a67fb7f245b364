/*
 * Keeps leaderboards, scoring rules and pending prizes in module-level arrays that the queries,
 * mutations and control handlers share. seedLeaderboards fills them at load and again on a reset,
 * so changes made in between are lost then. The board and rule mutations check the manager role
 * and the input before they touch the arrays, so a refusal leaves the state as it was. Boards go
 * out through boardJson and rules through ruleJson, as fresh objects. A board's status is stored,
 * not worked out from its period: once created, it changes through a cancel or a control call.
 */
import { apiError } from '../apiError';
import { checkFields, onReset, registerControl } from '../control';
import { clubById, membershipOf, unionById, userById } from '../world';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * Union leaderboards: union 1 has two running boards ("Liga de enero", which repeats, with 75
 * players and ana 37th; a weekend sprint), one upcoming and a finished one of each status, and
 * two saved scoring rules. Only the managers of the union's owner club create, edit and cancel.
 * Periods come in as wall clocks of the reference zone (UTC−4) and go out as UTC instants; every
 * board carries the server's now, which the control API can move.
 */

type Status = 'UPCOMING' | 'ACTIVE' | 'ENDED' | 'PAID' | 'FAILED' | 'CANCELLED';

/**
 * A place pays chips, a pack or both; an amount of 0 goes with a packKey. Positions count from 1.
 */
interface Prize {
  position: number;
  amount: number;
  packKey: string | null;
}

/**
 * No place is stored here: standingsOf works it out from the points on each read.
 */
interface Player {
  userId: number;
  username: string;
  points: number;
}

/**
 * One step of a scale that starts where the range before it ends. A null upTo leaves it open,
 * which checkRule demands of the last range and refuses elsewhere.
 */
interface RangeRecord {
  upTo: number | null;
  points: number;
}

/**
 * The ranges for one pair of gameMode and dominoType; a complete rule has one for each of the 2 ×
 * 6 = 12 pairs.
 */
interface ComboRecord {
  gameMode: string;
  dominoType: string;
  ranges: RangeRecord[];
}

/**
 * Both percentages lie within 0 to 100. saveScoringRule keeps one rule per name in a union,
 * ignoring case.
 */
interface RuleRecord {
  id: number;
  unionId: number;
  name: string;
  lossPct: number;
  tiePct: number;
  combos: ComboRecord[];
}

/**
 * The dates are true instants, already moved out of the reference zone. ruleId is a plain
 * reference, looked up in the rules whenever the board is sent.
 */
interface BoardRecord {
  id: number;
  unionId: number;
  name: string;
  startsAt: Date;
  endsAt: Date;
  repeat: boolean;
  status: Status;
  prizes: Prize[];
  ruleId: number;
  source: string;
  players: Player[];
}

/**
 * userId decides who sees the prize; the club's name is not stored but added when the prizes are
 * queried.
 */
export interface PendingPrize {
  userId: number;
  leaderboardId: number;
  name: string;
  position: number;
  amount: number;
  clubId: number;
  packs: string[];
  packsAsChips: string[];
  packChips: number;
  createdAt: string;
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/**
 * Negative because the zone lies behind UTC, so subtracting it from a wall clock adds four hours.
 */
const referenceOffsetMs = -4 * hourMs;
/**
 * These statuses can still be edited or cancelled, and they split the list into running and
 * finished boards.
 */
const runningStatuses: ReadonlySet<Status> = new Set(['UPCOMING', 'ACTIVE']);
/**
 * The Status type does not exist at run time, so the control API checks its text against this set.
 * A status added to one must be added to the other.
 */
const statuses: ReadonlySet<string> = new Set(['UPCOMING', 'ACTIVE', 'ENDED', 'PAID', 'FAILED', 'CANCELLED']);
/**
 * The order matters: combosOf puts the six cash combos before the six all_in ones, and the seed
 * slices its list at 6.
 */
export const gameModes = ['cash', 'all_in'] as const;
export const dominoTypes = ['classic06Solo', 'classic06Pairs', 'classic09Solo', 'classic09Pairs', 'pintintinSolo', 'pintintinPairs'] as const;

let boards: BoardRecord[] = [];
let rules: RuleRecord[] = [];
let pendingPrizes: PendingPrize[] = [];

/** The user's pending leaderboard prizes, in place of those before ("popups/set"; none after a reset). */
export function setPendingLeaderboardPrizes(userId: number, prizes: ReadonlyArray<Omit<PendingPrize, 'userId'>>): void {
  // An empty list just clears the user's prizes. userId is spread last, so it wins over one that a
  // caller's object might carry.
  pendingPrizes = [...pendingPrizes.filter((prize) => prize.userId !== userId), ...prizes.map((prize) => ({ ...prize, userId }))];
}
/**
 * Both counters are set past the seeded ids on each seeding, so new records start at board 8 and
 * rule 3.
 */
let nextBoardId = 1;
let nextRuleId = 1;
/** Added to the server's own clock in "serverNow". */
let clockOffsetMs = 0;

/**
 * A function rather than a value, so a moved clock keeps running from its new point.
 */
const serverNow = () => Date.now() + clockOffsetMs;

/**
 * Gives every pair of mode and domino type the same ranges. Each range is copied, so changing one
 * combo cannot change the other eleven.
 */
function combosOf(ranges: RangeRecord[]): ComboRecord[] {
  return gameModes.flatMap((gameMode) => dominoTypes.map((dominoType) => ({ gameMode, dominoType, ranges: ranges.map((range) => ({ ...range })) })));
}

/** `count` players, best first; ana (user 1) at `mePosition` when it is 1 or more. */
function playersOf(count: number, mePosition = 0): Player[] {
  // May find nobody; the place then goes to a generated player instead.
  const ana = userById(1);
  return Array.from({ length: count }, (_, index) => {
    // Points fall by 12.5 a place, so there are no ties: of 75 players the first has 937.5, the
    // 37th 487.5 and the last 12.5.
    const points = (count - index) * 12.5;
    if (index + 1 === mePosition && ana) return { userId: ana.id, username: ana.username, points };
    // Generated ids follow the index, so the same count gives the same players again.
    const userId = 1000 + index;
    return { userId, username: index === 2 ? 'Maximiliano Alejandro de la Caridad Fernández' : `jugador${String(index + 1).padStart(3, '0')}`, points };
  });
}

function seedLeaderboards(): void {
  const now = Date.now();
  // Rounded down to the full hour, so the seeded periods start and end on the hour while staying
  // relative to today.
  const hour = Math.floor(now / hourMs) * hourMs;
  const base: RuleRecord = {
    id: 1,
    unionId: 1,
    name: 'Base 2026',
    lossPct: 25,
    tiePct: 75,
    combos: combosOf([
      { upTo: 200, points: 10 },
      { upTo: 1000, points: 20 },
      { upTo: null, points: 40 },
    ]),
  };
  // The first six combos, the cash ones, get a single open range; the six all_in ones change
  // points at 500.
  const high: RuleRecord = {
    id: 2,
    unionId: 1,
    name: 'Mesas altas',
    lossPct: 10,
    tiePct: 50,
    combos: [...combosOf([{ upTo: null, points: 15 }]).slice(0, 6), ...combosOf([{ upTo: 500, points: 20 }, { upTo: null, points: 60 }]).slice(6)],
  };
  rules = [base, high];
  nextRuleId = 3;
  // The defaults make a board of union 1 with three prizes and rule 1. extra is spread last, so a
  // board can replace any of them.
  const board = (id: number, name: string, startsAt: number, endsAt: number, status: Status, players: Player[], extra: Partial<BoardRecord> = {}): BoardRecord => ({
    id,
    unionId: 1,
    name,
    startsAt: new Date(startsAt),
    endsAt: new Date(endsAt),
    repeat: false,
    status,
    prizes: [
      { position: 1, amount: 5000, packKey: 'colorDots' },
      { position: 2, amount: 2500, packKey: null },
      { position: 3, amount: 1000, packKey: null },
    ],
    ruleId: 1,
    source: 'games',
    players,
    ...extra,
  });
  boards = [
    board(1, 'Liga de enero', hour - 2 * dayMs, hour + 5 * dayMs + 3 * hourMs, 'ACTIVE', playersOf(75, 37), { repeat: true }),
    board(2, 'Relámpago del fin de semana', hour - 6 * hourMs, hour + dayMs + 2 * hourMs, 'ACTIVE', playersOf(6), { ruleId: 2, prizes: [{ position: 1, amount: 0, packKey: 'experienced' }] }),
    board(3, 'Copa de febrero', hour + 2 * dayMs, hour + 9 * dayMs, 'UPCOMING', []),
    board(4, 'Liga de diciembre', hour - 40 * dayMs, hour - 10 * dayMs, 'PAID', playersOf(12, 2)),
    board(5, 'Semana de Navidad', hour - 8 * dayMs, hour - dayMs, 'ENDED', playersOf(5)),
    board(6, 'Noche de pintintín', hour - 20 * dayMs, hour - 19 * dayMs, 'FAILED', playersOf(3)),
    board(7, 'Liga suspendida', hour - 30 * dayMs, hour - 23 * dayMs, 'CANCELLED', []),
  ];
  // Must stay above the highest seeded board id, or a created board would share an id and
  // boardById would find the seeded one.
  nextBoardId = 8;
  pendingPrizes = [];
  clockOffsetMs = 0;
}
seedLeaderboards();
onReset(seedLeaderboards);

/** Whether the user manages the union's owner club. */
function managesUnion(userId: number, unionId: number): boolean {
  // An unknown union and a union without an owner club both end as "no manager" here.
  const ownerClubId = unionById(unionId)?.ownerClubId;
  return ownerClubId !== null && ownerClubId !== undefined && membershipOf(ownerClubId, userId)?.role === 'manager';
}

/**
 * Throws instead of returning a flag, so a mutation has to call it before its first change.
 */
function requireManager(userId: number, unionId: number): void {
  if (!managesUnion(userId, unionId)) throw apiError('Only the managers of the union owner club run its leaderboards', 'FORBIDDEN', { reason: 'forbidden' });
}

/**
 * Ids are compared as text, so "1" finds board 1 but "01" finds nothing.
 */
function boardById(id: string): BoardRecord {
  const board = boards.find((candidate) => String(candidate.id) === id);
  if (!board) throw apiError('Leaderboard not found', 'NOT_FOUND', { reason: 'leaderboardNotFound' });
  return board;
}

/** The places of the players, best first; players tied on points share a place. */
function standingsOf(board: BoardRecord) {
  // Sorts a copy, since sort works in place and would reorder the stored players. Tied players
  // keep their stored order.
  const order = [...board.players].sort((a, b) => b.points - a.points);
  let position = 0;
  return order.map((player, index) => {
    // The place moves on only when the points change, and then jumps to the row number: points 50,
    // 40, 40, 30 give places 1, 2, 2, 4.
    if (index === 0 || order[index - 1]?.points !== player.points) position = index + 1;
    // Looked up by place, not by row, so players who share a place each show its full prize.
    const prize = board.prizes.find((candidate) => candidate.position === position);
    // Games and wins are derived from the points, not recorded: 487.5 points show as 98 games and
    // 39 wins.
    return { ...player, position, avatar: null, games: Math.round(player.points / 5), wins: Math.round(player.points / 12.5), prize: prize?.amount ?? 0, prizePacks: prize?.packKey ? [prize.packKey] : [] };
  });
}

/**
 * Copies down to the single range, so a reply shares no object with the stored rule.
 */
const ruleJson = (rule: RuleRecord) => ({ ...rule, combos: rule.combos.map((combo) => ({ ...combo, ranges: combo.ranges.map((range) => ({ ...range })) })) });

/**
 * canManage depends on the given user, so the same board can read differently for two people.
 * dailyReserve is the total per day, rounded down to hundredths.
 */
function boardJson(board: BoardRecord, userId: number) {
  const total = board.prizes.reduce((sum, prize) => sum + prize.amount, 0);
  // A started day counts as a whole one, and the floor of 1 keeps the division below valid for an
  // empty or reversed period. The first seeded board lasts 7 days and 3 hours, so 8 days, and its
  // 8500 chips give a dailyReserve of 1062.5.
  const days = Math.max(1, Math.ceil((board.endsAt.getTime() - board.startsAt.getTime()) / dayMs));
  // When no rule with this id is left, the board goes out with a null rule.
  const rule = rules.find((candidate) => candidate.id === board.ruleId);
  return {
    id: board.id,
    unionId: board.unionId,
    name: board.name,
    startsAt: board.startsAt.toISOString(),
    endsAt: board.endsAt.toISOString(),
    repeat: board.repeat,
    status: board.status,
    totalPrize: total,
    days,
    dailyReserve: Math.floor((total * 100) / days) / 100,
    players: board.players.length,
    canManage: managesUnion(userId, board.unionId),
    serverNow: new Date(serverNow()).toISOString(),
    prizes: board.prizes.map((prize) => ({ ...prize, packValue: prize.packKey ? 800 : null })),
    rule: rule ? ruleJson(rule) : null,
  };
}

/** A reference-zone wall clock "2026-01-15T18:00" as an instant; undefined when it is none. */
function wallClockInstant(text: string): Date | undefined {
  // Anchored at both ends, so text with seconds or a zone suffix is refused.
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  // The wall clock is first read as if it were UTC, which keeps the server's own time zone out of
  // the result.
  const utc = Date.UTC(year, month - 1, day, hour, minute);
  const check = new Date(utc);
  // Date.UTC rolls impossible values over instead of failing: 30 February becomes 2 March, so the
  // month and day no longer match. A minute of 60 may move just the hour, hence its own test.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59) return undefined;
  // 18:00 in the reference zone becomes 22:00 UTC.
  return new Date(utc - referenceOffsetMs);
}

/**
 * The two lists run in parallel, one entry per place, and the order of the entries sets the
 * positions.
 */
function checkPrizes(prizes: readonly number[], packs: readonly (string | null)[]): Prize[] {
  // Refuses an empty list, lists of unequal length, and amounts that are negative or not finite.
  // Zero chips pass only where the same place has a pack.
  if (prizes.length === 0 || packs.length !== prizes.length || prizes.some((amount, index) => !Number.isFinite(amount) || amount < 0 || (amount === 0 && !packs[index]))) {
    throw apiError('Each place needs chips above 0 or a pack', 'BAD_USER_INPUT', { reason: 'invalidPrizes' });
  }
  // "random" is the one key accepted from input; the seeded boards are built without this check
  // and carry other keys.
  if (packs.some((pack) => pack !== null && pack !== 'random')) throw apiError('Unknown prize pack', 'BAD_USER_INPUT', { reason: 'invalidPrizePack' });
  return prizes.map((amount, index) => ({ position: index + 1, amount, packKey: packs[index] ?? null }));
}

interface RuleInput {
  unionId: string;
  name: string;
  lossPct: number;
  tiePct: number;
  combos: ComboRecord[];
}

/** The rule's refusals in the order they are looked for; the range ones name the combo and the range. */
function checkRule(input: RuleInput): void {
  // Written as a negated range test so that NaN, which fails every comparison, is refused too.
  if (!(input.lossPct >= 0 && input.lossPct <= 100)) throw apiError('Loss percentage out of range', 'BAD_USER_INPUT', { reason: 'invalidLossPct' });
  if (!(input.tiePct >= 0 && input.tiePct <= 100)) throw apiError('Tie percentage out of range', 'BAD_USER_INPUT', { reason: 'invalidTiePct' });
  for (const gameMode of gameModes) {
    for (const dominoType of dominoTypes) {
      // Goes through the known pairs rather than the input, so a missing pair is noticed and the
      // order of the input's combos does not matter.
      const combo = input.combos.find((candidate) => candidate.gameMode === gameMode && candidate.dominoType === dominoType);
      if (!combo || combo.ranges.length === 0) throw apiError('A kind of table has no ranges', 'BAD_USER_INPUT', { reason: 'scoringComboMissing', gameMode, dominoType });
      // Starts at 0 for each combo, so the first closed range must end above 0.
      let bound = 0;
      combo.ranges.forEach((range, index) => {
        const refuse = (reason: string) => apiError('A range of a kind of table is not valid', 'BAD_USER_INPUT', { reason, gameMode, dominoType, index });
        const last = index === combo.ranges.length - 1;
        if (!(range.points > 0)) throw refuse('scoringPoints');
        if (last && range.upTo !== null) throw refuse('scoringRangeNotOpen');
        if (!last && range.upTo === null) throw refuse('scoringRangeOpen');
        // Bounds must rise strictly: 200, 1000, null passes, while 200, 200, null is refused at
        // index 1.
        if (!last && !((range.upTo ?? 0) > bound)) throw refuse('scoringRangeOrder');
        bound = range.upTo ?? bound;
      });
    }
  }
}

export const leaderboardsResolvers: Resolvers = {
  Query: {
    unionLeaderboards: (_root: unknown, args: { unionId: string; finished?: boolean | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const finished = args.finished === true;
      // The status test yields true for running boards, so comparing it with finished keeps the
      // running ones for false and the others for true. filter returns a new array, so the sort
      // leaves boards alone. Finished boards come latest end first, the others earliest start
      // first, then by id.
      const shown = boards
        .filter((board) => String(board.unionId) === args.unionId && runningStatuses.has(board.status) !== finished)
        .sort((a, b) => (finished ? b.endsAt.getTime() - a.endsAt.getTime() : a.startsAt.getTime() - b.startsAt.getTime() || a.id - b.id));
      // Paging comes before boardJson, so just the boards of the page are converted.
      const page = pageOf(shown, args.pagination);
      return { ...page, items: page.items.map((board) => boardJson(board, user.id)) };
    },
    unionLeaderboard: (_root: unknown, args: { id: string }, context: RequestContext) => boardJson(boardById(args.id), signedIn(context).user.id),
    unionLeaderboardStandings: (_root: unknown, args: { leaderboardId: string; pagination?: PaginationInput | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      // Places are worked out over the whole board before paging, so page two does not start again
      // at 1 and the user's own row is found even when it lies on another page.
      const rows = standingsOf(boardById(args.leaderboardId));
      const page = pageOf(rows, args.pagination);
      return { ...page, me: rows.find((row) => row.userId === user.id) ?? null };
    },
    scoringRules: (_root: unknown, args: { unionId: string }, context: RequestContext) => {
      signedIn(context);
      return rules.filter((rule) => String(rule.unionId) === args.unionId).map(ruleJson);
    },
    pendingLeaderboardPrizes: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      // The club's name is read at query time, and is null when the club is not found.
      return pendingPrizes.filter((prize) => prize.userId === user.id).map((prize) => ({ ...prize, clubName: clubById(prize.clubId)?.name ?? null }));
    },
  },
  Mutation: {
    createUnionLeaderboard: (_root: unknown, args: { input: { unionId: string; name: string; startsAt: string; endsAt: string; repeat: boolean; ruleId: string; prizes: number[]; prizePacks: (string | null)[]; source: string } }, context: RequestContext) => {
      const { user } = signedIn(context);
      const { input } = args;
      const unionId = Number(input.unionId);
      requireManager(user.id, unionId);
      const name = input.name.trim();
      if (name === '' || name.length > 60) throw apiError('The name is missing or too long', 'BAD_USER_INPUT', { reason: 'invalidName' });
      const startsAt = wallClockInstant(input.startsAt);
      const endsAt = wallClockInstant(input.endsAt);
      if (!startsAt || !endsAt) throw apiError('The period is not valid', 'BAD_USER_INPUT', { reason: 'invalidPeriod' });
      if (endsAt.getTime() <= startsAt.getTime()) throw apiError('The end must be after the start', 'BAD_USER_INPUT', { reason: 'leaderboardEndBeforeStart' });
      // The rule must belong to the same union, so another union's rule id counts as not found.
      const rule = rules.find((candidate) => String(candidate.id) === input.ruleId && candidate.unionId === unionId);
      if (!rule) throw apiError('Scoring rule not found', 'NOT_FOUND', { reason: 'scoringRuleNotFound' });
      if (input.source !== 'games' && input.source !== 'tournaments') throw apiError('Unknown source', 'BAD_USER_INPUT', { reason: 'invalidSource' });
      const prizes = checkPrizes(input.prizes, input.prizePacks);
      // The status is settled here from the movable clock: a start equal to now or in the past
      // makes the board ACTIVE at once.
      const board: BoardRecord = { id: nextBoardId, unionId, name, startsAt, endsAt, repeat: input.repeat, status: startsAt.getTime() > serverNow() ? 'UPCOMING' : 'ACTIVE', prizes, ruleId: rule.id, source: input.source, players: [] };
      nextBoardId += 1;
      boards.push(board);
      return boardJson(board, user.id);
    },
    updateUnionLeaderboard: (_root: unknown, args: { id: string; input: { name: string; prizes: number[]; prizePacks: (string | null)[] } }, context: RequestContext) => {
      const { user } = signedIn(context);
      const board = boardById(args.id);
      requireManager(user.id, board.unionId);
      // Name and prizes are what an edit can change; the period, rule and source stay as created.
      if (!runningStatuses.has(board.status)) throw apiError('The leaderboard can no longer be edited', 'BAD_REQUEST', { reason: 'leaderboardNotEditable' });
      const name = args.input.name.trim();
      if (name === '' || name.length > 60) throw apiError('The name is missing or too long', 'BAD_USER_INPUT', { reason: 'invalidName' });
      // checkPrizes may throw, so it runs before the name is set; otherwise a refused edit would
      // leave the new name behind.
      board.prizes = checkPrizes(args.input.prizes, args.input.prizePacks);
      board.name = name;
      return boardJson(board, user.id);
    },
    cancelUnionLeaderboard: (_root: unknown, args: { id: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const board = boardById(args.id);
      requireManager(user.id, board.unionId);
      if (!runningStatuses.has(board.status)) throw apiError('The leaderboard can no longer be cancelled', 'BAD_REQUEST', { reason: 'leaderboardNotCancellable' });
      // The board stays in the array and moves to the finished list, with its players and prizes
      // kept.
      board.status = 'CANCELLED';
      // The reply of a cancel leaves out the rule, unlike those of create and update.
      const { rule: _rule, ...withoutRule } = boardJson(board, user.id);
      return withoutRule;
    },
    saveScoringRule: (_root: unknown, args: { input: RuleInput }, context: RequestContext) => {
      const { user } = signedIn(context);
      const unionId = Number(args.input.unionId);
      requireManager(user.id, unionId);
      const name = args.input.name.trim();
      if (name === '') throw apiError('The rule needs a name', 'BAD_USER_INPUT', { reason: 'invalidName' });
      // Runs before an id is taken, so a refused rule uses up no number.
      checkRule(args.input);
      // Ranges are rebuilt field by field, so the stored rule shares no range object with the
      // input.
      const rule: RuleRecord = { id: nextRuleId, unionId, name, lossPct: args.input.lossPct, tiePct: args.input.tiePct, combos: args.input.combos.map((combo) => ({ ...combo, ranges: combo.ranges.map((range) => ({ upTo: range.upTo ?? null, points: range.points })) })) };
      nextRuleId += 1;
      // The new rule goes first and takes the place of one with the same name in this union:
      // saving "base 2026" removes "Base 2026". Other unions' rules stay.
      rules = [rule, ...rules.filter((candidate) => candidate.unionId !== unionId || candidate.name.toLowerCase() !== name.toLowerCase())];
      return ruleJson(rule);
    },
    markLeaderboardPrizeSeen: (_root: unknown, args: { leaderboardId: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const before = pendingPrizes.length;
      pendingPrizes = pendingPrizes.filter((prize) => prize.userId !== user.id || String(prize.leaderboardId) !== args.leaderboardId);
      // True only when something was removed, so marking the same prize a second time gives false.
      return pendingPrizes.length < before;
    },
  },
};

/** "leaderboards/set": {id, status?, startsAt?, endsAt?}: a board's status (any case) and period (ISO instants). */
registerControl('leaderboards/set', (body) => {
  checkFields(body, { id: 'integer', status: 'string', startsAt: 'string', endsAt: 'string' });
  const board = boardById(String(body.id));
  if (typeof body.status === 'string') {
    const status = body.status.toUpperCase();
    if (!statuses.has(status)) throw new Error(`unknown status ${body.status}`);
    board.status = status as Status;
  }
  for (const key of ['startsAt', 'endsAt'] as const) {
    // A key that is left out keeps the board's present date.
    if (typeof body[key] !== 'string') continue;
    // Read as an instant, not through wallClockInstant, so no four-hour shift is applied: 22:00Z
    // stays 22:00Z.
    const instant = new Date(body[key]);
    // An unreadable text gives a Date whose time is NaN, on which toISOString in boardJson would
    // throw.
    if (Number.isNaN(instant.getTime())) throw new Error(`${key} is not a time`);
    board[key] = instant;
  }
  // No user is signed in here, so canManage is worked out for user id 0.
  return boardJson(board, 0);
});

/** "leaderboards/standings": {id, players, mePosition?}: that many players, ana at mePosition (none without). */
registerControl('leaderboards/standings', (body) => {
  checkFields(body, { id: 'integer', players: 'integer', mePosition: 'integer' });
  const board = boardById(String(body.id));
  // Replaces the whole list, points included. A missing mePosition becomes 0, which matches no
  // place since places start at 1.
  board.players = playersOf(Number(body.players), Number(body.mePosition ?? 0));
  return { players: board.players.length };
});

/** "leaderboards/clock": {offsetMs}: how far "serverNow" lies from this server's clock. */
registerControl('leaderboards/clock', (body) => {
  checkFields(body, { offsetMs: 'integer' });
  // Sets the offset rather than adding to it: sending 3600000 twice still means one hour. Stored
  // statuses do not follow the clock.
  clockOffsetMs = Number(body.offsetMs);
  return { serverNow: new Date(serverNow()).toISOString() };
});
