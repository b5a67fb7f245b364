/*
 * Turns the create-table operations into GraphQL calls and their loosely typed answers into
 * numbers and typed options. Each method sends a fixed document through the client, then reads the
 * answer with the coerce helpers, so callers handle plain values instead of raw JSON. Ids are
 * numbers on the caller's side and decimal texts in the variables. The calls build on each other:
 * the options give the domino type and mode ids, those ids go into a rule, and the rule's id goes
 * into the tables.
 */
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, type JsonMap } from '../core/readers';
import { dominoTypeOptionFromJson, gamblingRuleOptionFromJson, type DominoTypeOption, type GamblingRuleInput, type GamblingRuleOption } from './TableFormState';

/**
 * Asks for one page of up to 100 entries of each list; no further page is requested, so an entry
 * beyond the first hundred would not be offered.
 */
export const createTableOptionsQuery = `query CreateTableOptions {
  dominoTypes(activeOnly: true, pagination: {page: 1, perPage: 100}) {
    items { id name maxPlayers maxTileValue tilesPerPlayer allowTeams active }
  }
  gameModes(activeOnly: true, pagination: {page: 1, perPage: 100}) {
    items { id type }
  }
}`;

export const createTableGamblingRulesQuery = `query CreateTableGamblingRules($typeId: ID!) {
  gamblingRulesByDominoType(dominoTypeId: $typeId) {
    id
    passCost
    chargePercentage
    winMultiplier
    capicuaMultiplier
    entryPassMultiplier
    minEntryChips
    gameModeId
    stake
  }
}`;

export const createGamblingRuleMutation = `mutation CreateGamblingRule($input: CreateGamblingRuleInput!) {
  createGamblingRule(input: $input) { id }
}`;

export const createDominoTableMutation = `mutation CreateDominoTable($input: CreateTableInput!) {
  createTable(input: $input) { id }
}`;

export const createDominoTablesMutation = `mutation CreateDominoTables($input: CreateTableInput!, $count: Int!) {
  createTables(input: $input, count: $count) { id }
}`;

/** What the server offers for new tables: the active domino types and the two game modes' ids. */
export interface TableCreationOptions {
  readonly dominoTypes: readonly DominoTypeOption[];
  /**
   * Undefined when no mode of that type came back, which CreateTableCubit reports as
   * gameModeNotFound on submit.
   */
  readonly cashModeId?: number;
  readonly allInModeId?: number;
}

/** The tables to create, all alike. */
export interface NewTables {
  readonly clubId: number;
  readonly unionId: number;
  /**
   * Decides which mutation is sent: exactly 1 uses CreateDominoTable, any other number uses
   * CreateDominoTables with the count as a variable.
   */
  readonly count: number;
  readonly dominoTypeId: number;
  readonly gamblingRuleId: number;
  readonly gameModeId: number;
  readonly isPrivate: boolean;
  readonly maxSeats: number;
  readonly name: string;
  /** Sent only for a private table, and only when not empty. */
  readonly password: string;
}

/**
 * Matches the type text exactly, case included: for "cash", an entry typed "Cash" is passed over.
 * The first match wins.
 */
function modeId(modes: readonly JsonMap[], type: string): number | undefined {
  const mode = modes.find((candidate) => candidate.type === type);
  return mode === undefined ? undefined : coerceInt(mode.id);
}

/** The variable of CreateGamblingRule: ids as decimal texts, the optional amounts only when set. */
export function gamblingRuleVariable(rule: GamblingRuleInput): JsonMap {
  // Spreading false adds no key, so an amount left undefined is absent from the input rather than
  // sent as null. The test is against undefined, not truthiness, so a stake or pass cost of 0 is
  // still sent.
  return {
    dominoTypeId: String(rule.dominoTypeId),
    ...(rule.gameModeId !== undefined && { gameModeId: String(rule.gameModeId) }),
    ...(rule.passCost !== undefined && { passCost: rule.passCost }),
    chargePercentage: rule.chargePercentage,
    ...(rule.entryPassMultiplier !== undefined && { entryPassMultiplier: rule.entryPassMultiplier }),
    ...(rule.stake !== undefined && { stake: rule.stake }),
  };
}

/** The server operations of the create-table screen; failures reach the caller unchanged. */
export class CreateTableApi {
  constructor(private readonly client: GraphQlClient) {}

  async createTableOptions(): Promise<TableCreationOptions> {
    const data = coerceMap(await this.client.execute(createTableOptionsQuery));
    // Read once here because both mode ids are looked up in the same list.
    const modes = coerceMapList(coerceMap(data.gameModes).items);
    return {
      dominoTypes: coerceMapList(coerceMap(data.dominoTypes).items)
        .map(dominoTypeOptionFromJson)
        .filter((type) => type.active),
      cashModeId: modeId(modes, 'cash'),
      allInModeId: modeId(modes, 'all_in'),
    };
  }

  /** The domino type's rules, by pass cost ascending. */
  async gamblingRulesByDominoType(typeId: number): Promise<GamblingRuleOption[]> {
    const data = coerceMap(await this.client.execute(createTableGamblingRulesQuery, { typeId: String(typeId) }));
    // The order matters to the caller: CreateTableCubit preselects the first rule that survives
    // its filter, which is the cheapest thanks to this sort. The sort works in place on the array
    // that map has just made.
    return coerceMapList(data.gamblingRulesByDominoType)
      .map(gamblingRuleOptionFromJson)
      .sort((a, b) => a.passCost - b.passCost);
  }

  /** The new rule's id, 0 when the answer has none. */
  async createGamblingRule(rule: GamblingRuleInput): Promise<number> {
    const data = coerceMap(await this.client.execute(createGamblingRuleMutation, { input: gamblingRuleVariable(rule) }));
    // An answer with createGamblingRule null ends up as 0 here, and the cubit takes an id that is
    // not above 0 as a failed creation.
    return coerceInt(coerceMap(data.createGamblingRule).id);
  }

  /** The ids of the created tables in order (0 for one without an id). */
  async createTables(tables: NewTables): Promise<number[]> {
    // Shared by both mutations, so a single table and a batch are described identically. The
    // password key exists only for a private table with a non-empty password; one typed for a
    // public table is dropped here.
    const input: JsonMap = {
      unionId: String(tables.unionId),
      clubId: String(tables.clubId),
      dominoTypeId: String(tables.dominoTypeId),
      gamblingRuleId: String(tables.gamblingRuleId),
      gameModeId: String(tables.gameModeId),
      name: tables.name,
      code: '',
      isPrivate: tables.isPrivate,
      isClubOnly: false,
      maxSeats: tables.maxSeats,
      ...(tables.isPrivate && tables.password !== '' && { password: tables.password }),
    };
    if (tables.count === 1) {
      const data = coerceMap(await this.client.execute(createDominoTableMutation, { input }));
      return [coerceInt(coerceMap(data.createTable).id)];
    }
    const data = coerceMap(await this.client.execute(createDominoTablesMutation, { input, count: tables.count }));
    // Keeps one entry per returned table, with 0 marking a missing id, so the caller can tell a
    // partly failed batch from a complete one: [601, 0] is still two entries.
    return coerceMapList(data.createTables).map((table) => coerceInt(table.id));
  }
}

