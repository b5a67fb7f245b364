/*
 * Answers the GraphQL queries and mutations around table creation from an in-memory rule list and
 * the shared world's tables. A rule added by the rule mutation lands in the same list in which the
 * table mutations look rules up by id, domino type and game mode. The rule's amounts are then
 * copied into the new table records. Every input check throws before anything is pushed, so a
 * refused request leaves rules and tables as they were. A reset puts the rule list back to its
 * seeds.
 */
import { onReset } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { estimateMinimumBuyIn } from '../../src/lobby/TableFormState';
import { clubById, membershipOf, membershipsOfUser, world } from '../world';
import type { TableRecord, UserRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * Creating tables: the domino types and game modes on offer, the betting rules of each type, new
 * rules, and one to twenty new tables of the union's owner club at once (announced to the union's
 * lobbies with "tableCreated").
 */

type TableDominoType = TableRecord['dominoType'];

/**
 * What a client picks by number. The numeric id differs from the text id inside `table`: offers 1
 * and 2 share the same `table`, so a table's domino type alone does not tell which offer it came
 * from.
 */
interface DominoTypeOffer {
  id: number;
  name: string;
  maxPlayers: number;
  active: boolean;
  table: TableDominoType;
}

/**
 * A rule belongs to one domino type, and createTables refuses it with any other. `stake` counts
 * only for an All-In rule; the older seeded rule 903 has stake 20 but is treated as Cash, so its
 * tables get a null stake.
 */
interface RuleRecord {
  id: number;
  dominoTypeId: number;
  passCost: number;
  chargePercentage: number;
  entryPassMultiplier: number;
  minEntryChips: number;
  /** 0 for an older rule without a game mode. */
  gameModeId: number;
  stake: number;
}

/**
 * These objects are shared by the offers. createTables spreads them, so each table gets its own
 * copy.
 */
const classic06: TableDominoType = { id: 'classic06', name: 'Clásico 0-6', maxTileValue: 6, allowTeams: false, handSize: 7 };
const classic06Pairs: TableDominoType = { id: 'classic06Pairs', name: 'Clásico 0-6 parejas', maxTileValue: 6, allowTeams: true, handSize: 7 };
const classic09: TableDominoType = { id: 'classic09', name: 'Clásico 0-9', maxTileValue: 9, allowTeams: false, handSize: 10 };
const classic09Pairs: TableDominoType = { id: 'classic09Pairs', name: 'Clásico 0-9 parejas', maxTileValue: 9, allowTeams: true, handSize: 10 };
const pintintin: TableDominoType = { id: 'pintintin', name: 'Pintintín', maxTileValue: 6, allowTeams: false, handSize: 5 };

/** Two types match a solo 0-6 table (the two-player one first); one type is retired. */
const dominoTypes: readonly DominoTypeOffer[] = [
  { id: 1, name: 'Dúo S (0-6)', maxPlayers: 2, active: true, table: classic06 },
  { id: 2, name: 'Clásico S (0-6)', maxPlayers: 4, active: true, table: classic06 },
  { id: 3, name: 'Clásico P (0-6)', maxPlayers: 4, active: true, table: classic06Pairs },
  { id: 4, name: 'Clásico S (0-9)', maxPlayers: 4, active: true, table: classic09 },
  { id: 5, name: 'Clásico P (0-9)', maxPlayers: 4, active: true, table: classic09Pairs },
  { id: 6, name: 'Pintintín S', maxPlayers: 4, active: true, table: pintintin },
  { id: 7, name: 'Pintintín P', maxPlayers: 4, active: false, table: { ...pintintin, id: 'pintintinPairs', allowTeams: true } },
];

/**
 * Mode 3 is listed, but createRule takes only 1 and 2. No rule therefore carries mode 3, and
 * createTables refuses it with invalidGamblingRule.
 */
const gameModes = [
  { id: 1, type: 'cash' },
  { id: 2, type: 'all_in' },
  { id: 3, type: 'tournament' },
];
const cashModeId = 1;
const allInModeId = 2;

/**
 * Builds a Cash rule whose minimum entry follows from the type's hand size and the pass cost. The
 * type id must be in dominoTypes, or the lookup's `!` fails at run time; createRule makes sure of
 * it by calling offeredType first.
 */
const cashRule = (id: number, dominoTypeId: number, passCost: number, chargePercentage = 5): RuleRecord => ({
  id,
  dominoTypeId,
  passCost,
  chargePercentage,
  entryPassMultiplier: 2,
  minEntryChips: estimateMinimumBuyIn(dominoTypes.find((type) => type.id === dominoTypeId)!.table.handSize, passCost),
  gameModeId: cashModeId,
  stake: 0,
});

/**
 * The rules on offer: Cash rules of several pass costs (listed out of order), an older rule without
 * a game mode but with a stake and an All-In rule (neither is a Cash rule), and none for pairs 0-6.
 */
const seedRules: readonly RuleRecord[] = [
  cashRule(901, 2, 5, 8),
  cashRule(902, 2, 1, 6),
  { ...cashRule(903, 2, 0.5), gameModeId: 0, stake: 20 },
  { ...cashRule(904, 2, 0), gameModeId: allInModeId, stake: 50, minEntryChips: 50 },
  cashRule(905, 1, 1),
  cashRule(906, 4, 2, 12.5),
  cashRule(907, 4, 10),
  cashRule(908, 5, 2),
  cashRule(909, 6, 1),
];

let rules: RuleRecord[] = [];
function resetRules(): void {
  // The deep clone keeps the seeds untouched whatever happens to the working list, so every reset
  // starts from the same nine rules.
  rules = structuredClone([...seedRules]);
}
// Fills the list at load, before any reset has run. createRule needs at least one rule to work out
// the next id.
resetRules();
onReset(resetRules);

const maxCommission = 20;
const maxTables = 20;
const maxNameLength = 100;
const maxPasswordLength = 20;
const minimumPassCost = 0.1;
/** Chips beyond this are counted in no cent. */
const maxStake = 2 ** 53 / 100;

const badInput = (message: string, reason: string) => apiError(message, 'BAD_USER_INPUT', { reason });

/**
 * Managing any one club is enough to read or add rules. Creating tables asks for more:
 * createTables wants the manager of the union's owner club.
 */
function managesAClub(user: UserRecord): void {
  if (!membershipsOfUser(user.id).some((membership) => membership.role === 'manager')) throw apiError('Only club managers create tables', 'FORBIDDEN', { reason: 'forbidden' });
}

function offeredType(idText: string): DominoTypeOffer {
  // Text that is no number becomes NaN, which equals no id. The retired type 7 is refused just
  // like an unknown one.
  const type = dominoTypes.find((candidate) => candidate.id === Number(idText) && candidate.active);
  if (!type) throw badInput('Unknown domino type', 'invalidDominoType');
  return type;
}

/**
 * A Cash rule reads `passCost` and `entryPassMultiplier`, an All-In rule reads `stake`; fields of
 * the other mode are ignored, not refused.
 */
interface RuleInput {
  dominoTypeId: string;
  gameModeId?: string | null;
  passCost?: number | null;
  chargePercentage: number;
  entryPassMultiplier?: number | null;
  stake?: number | null;
}

function createRule(input: RuleInput): { id: number } {
  const type = offeredType(input.dominoTypeId);
  // A missing mode means Cash. Unreadable text gives NaN, which differs from both ids and is
  // refused on the next line.
  const modeId = Number(input.gameModeId ?? cashModeId);
  if (modeId !== cashModeId && modeId !== allInModeId) throw badInput('Unknown game mode', 'gameModeNotFound');
  // Written as a negated range so that NaN is refused too; 0 and 20 themselves are accepted.
  if (!(input.chargePercentage >= 0 && input.chargePercentage <= maxCommission)) throw badInput('Commission out of range', 'invalidCommission');
  // Rules are only added between resets, so the highest id plus one is free: the first new rule
  // after the seeds gets 910.
  const id = Math.max(...rules.map((rule) => rule.id)) + 1;
  if (modeId === allInModeId) {
    const stake = input.stake ?? 0;
    if (!(stake > 0 && stake <= maxStake)) throw badInput('The Buy-In must be above 0', 'invalidStake');
    // An All-In entry is the stake itself, so a stake of 50 also gives minEntryChips 50, with no
    // pass cost and no multiplier.
    rules.push({ id, dominoTypeId: type.id, passCost: 0, chargePercentage: input.chargePercentage, entryPassMultiplier: 0, minEntryChips: stake, gameModeId: allInModeId, stake });
  } else {
    // A missing pass cost becomes 0 and fails the minimum below, so a Cash rule cannot be made
    // without one.
    const passCost = input.passCost ?? 0;
    if (!(passCost >= minimumPassCost)) throw badInput('The minimum pass is 0.10', 'passCostTooLow');
    // The spread comes first so that the caller's multiplier replaces the 2 set by cashRule. A
    // multiplier of 0 is kept, since `??` replaces only null and undefined.
    const rule = { ...cashRule(id, type.id, passCost, input.chargePercentage), entryPassMultiplier: input.entryPassMultiplier ?? 2 };
    // The pass cost has no upper limit of its own, so a huge one can make the derived minimum
    // overflow to Infinity.
    if (!Number.isFinite(rule.minEntryChips)) throw badInput('Pass cost too large', 'invalidPassCost');
    rules.push(rule);
  }
  return { id };
}

interface TableInput {
  unionId: string;
  clubId: string;
  dominoTypeId: string;
  gamblingRuleId: string;
  gameModeId: string;
  name: string;
  isPrivate: boolean;
  maxSeats: number;
  password?: string | null;
}

/** Adds `count` tables alike to the club; only the manager of the union's owner club may. */
function createTables(user: UserRecord, input: TableInput, count: number): Array<{ id: number }> {
  const club = clubById(Number(input.clubId));
  // An unknown club and a club outside any union both end up without a union, so the check below
  // answers them with the same FORBIDDEN as a user lacking the role.
  const union = club?.unionId === null || club === undefined ? undefined : world.unions.find((candidate) => candidate.id === club.unionId);
  if (!club || membershipOf(club.id, user.id)?.role !== 'manager' || union?.ownerClubId !== club.id || String(union.id) !== input.unionId) {
    throw apiError('Only the manager of the union’s owner club creates tables', 'FORBIDDEN', { reason: 'forbidden' });
  }
  if (!(Number.isInteger(count) && count >= 1 && count <= maxTables)) throw badInput('From 1 to 20 tables at once', 'invalidCount');
  const type = offeredType(input.dominoTypeId);
  // Matching the domino type as well keeps a rule priced for one hand size off a table with
  // another.
  const rule = rules.find((candidate) => candidate.id === Number(input.gamblingRuleId) && candidate.dominoTypeId === type.id);
  const modeId = Number(input.gameModeId);
  // Mode 0 counts as Cash: rule 903 is accepted with game mode "1" and refused with "2".
  if (!rule || (rule.gameModeId || cashModeId) !== modeId) throw badInput('The rule is not one of this domino type and mode', 'invalidGamblingRule');
  // The type's maximum narrows the choice: type 1 takes only 2 seats, while a type for 4 players
  // takes 2 or 4.
  if (!((input.maxSeats === 2 || input.maxSeats === 4) && input.maxSeats <= type.maxPlayers)) throw badInput('2 or 4 seats', 'invalidSeats');
  const name = input.name.trim();
  if (name === '' || name.length > maxNameLength) throw badInput('The table needs a name of at most 100 characters', 'invalidName');
  // Trimming comes before the check, so a password of spaces counts as none. For a table that is
  // not private, the password is neither checked nor stored.
  const password = input.password?.trim() ?? '';
  if (input.isPrivate && (password === '' || password.length > maxPasswordLength)) throw badInput('A private table needs a password of at most 20 characters', 'invalidPassword');
  const allIn = modeId === allInModeId;
  // The highest id is read once and counted up inside the callback: with 12 as the highest, three
  // tables get 13, 14 and 15.
  let nextId = Math.max(...world.tables.map((table) => table.id)) + 1;
  const created = Array.from({ length: count }, (): TableRecord => ({
    id: nextId++,
    clubId: club.id,
    name,
    maxSeats: input.maxSeats,
    dominoType: { ...type.table },
    gamblingRule: { id: rule.id, passCost: rule.passCost, minEntryChips: rule.minEntryChips, chargePercentage: rule.chargePercentage },
    gameMode: allIn ? { type: 'all_in', stake: rule.stake } : { type: 'cash', stake: null },
    ante: allIn ? rule.stake : rule.passCost,
    roundsPerGame: 1,
    stayMinimumChips: allIn ? rule.stake : rule.passCost,
    tournament: null,
    ...(input.isPrivate && { password }),
  }));
  // The tables are stored before they are announced, so a client that reacts to the event can
  // already find its table. Each table gets an event of its own.
  world.tables.push(...created);
  for (const table of created) pushRealtimeEvent({ channel: `union.${union.id}`, event: 'tableCreated', data: { tableId: table.id, unionId: union.id, clubId: club.id } });
  return created.map((table) => ({ id: table.id }));
}

/**
 * Filtering comes before paging, so pages are cut from the matching items only. A null, missing or
 * false `activeOnly` keeps everything.
 */
const page = <T>(items: readonly T[], activeOnly: boolean | null | undefined, pagination: PaginationInput | null | undefined, active: (item: T) => boolean) =>
  pageOf(items.filter((item) => !activeOnly || active(item)), pagination);

export const tableCreationResolvers: Resolvers = {
  Query: {
    dominoTypes: (_root: unknown, args: { activeOnly?: boolean | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      const offers = dominoTypes.map((type) => ({ id: type.id, name: type.name, maxPlayers: type.maxPlayers, maxTileValue: type.table.maxTileValue, tilesPerPlayer: type.table.handSize, allowTeams: type.table.allowTeams, active: type.active }));
      return page(offers, args.activeOnly, args.pagination, (type) => type.active);
    },
    gameModes: (_root: unknown, args: { activeOnly?: boolean | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      return page(gameModes, args.activeOnly, args.pagination, () => true);
    },
    gamblingRulesByDominoType: (_root: unknown, args: { dominoTypeId: string }, context: RequestContext) => {
      managesAClub(signedIn(context).user);
      // Each rule is copied with two fixed multipliers added, so the stored rules stay without
      // them. A type with no rules, such as 3, gives an empty list.
      return rules.filter((rule) => rule.dominoTypeId === Number(args.dominoTypeId)).map((rule) => ({ ...rule, winMultiplier: 2, capicuaMultiplier: 4 }));
    },
  },
  Mutation: {
    createGamblingRule: (_root: unknown, args: { input: RuleInput }, context: RequestContext) => {
      managesAClub(signedIn(context).user);
      return createRule(args.input);
    },
    // Runs the same path as the batch with a count of 1 and unwraps the single result.
    createTable: (_root: unknown, args: { input: TableInput }, context: RequestContext) => createTables(signedIn(context).user, args.input, 1)[0],
    createTables: (_root: unknown, args: { input: TableInput; count: number }, context: RequestContext) => createTables(signedIn(context).user, args.input, args.count),
  },
  DominoType: {
    // The types of tables are not offers: they are all in use.
    active: (type: { active?: boolean }) => type.active ?? true,
  },
};
