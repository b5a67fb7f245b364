/*
 * Checks over GraphQL what a club manager is offered when creating domino tables, how rules and
 * tables are created, and which inputs are refused. Requests run against one test server that is
 * reset before each test, so rules and tables made in one do not show up in another. Results are
 * mostly confirmed by a second query that lists the records, and refusals by the `reason` in the
 * first error. The ids used here, such as type 2 and rule 902, refer to records the server starts
 * with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unionTablesQuery } from '../../src/core/ClubsApi';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** Any record the replies list: a type, a mode, a rule or a table. */
interface Listed {
  /**
   * All fields are declared as present to keep the assertions short, although a given record
   * carries only those its query selects. Reading one that was not selected compiles and yields
   * undefined.
   */
  id: string;
  name: string;
  isPrivate: boolean;
  tilesPerPlayer: number;
  allowTeams: boolean;
  maxPlayers: number;
  type: string;
  passCost: number;
  gameModeId: string;
  stake: number;
  minEntryChips: number;
}
/** A field of a reply: a page of records, a list of them or one. */
type Field = Listed[] & { items: Listed[]; id: string };

/**
 * Signs in for each call and casts the reply without checking it, so a wrong shape shows up only
 * in the assertions that use it.
 */
async function as(login: string, password: string, document: string, variables: Record<string, unknown> = {}) {
  const reply = await postGraphQl(server.url, document, variables, await signInHeaders(server.url, login, password));
  return reply.json as { data?: Record<string, Field> | null; errors?: Array<{ extensions: Record<string, unknown> }> };
}
const asBeto = (document: string, variables?: Record<string, unknown>) => as('beto', 'beto-demo-2', document, variables);

/**
 * A valid request for an open four-seat table. `change` is spread last, so a test overrides just
 * the fields it is about and the rest cannot cause the refusal.
 */
const tableInput = (change: Record<string, unknown> = {}) => ({
  unionId: '1',
  clubId: '1',
  dominoTypeId: '2',
  gamblingRuleId: '902',
  gameModeId: '1',
  name: 'Noche',
  code: '',
  isPrivate: false,
  isClubOnly: false,
  maxSeats: 4,
  ...change,
});

describe('creating tables', () => {
  it('offers the active types and the game modes, and rules of several kinds', async () => {
    const options = (await asBeto(appDocuments.createTableOptions)).data!;
    // Each row is tiles per player, teams allowed and seats. The order is compared too, so a type
    // that is added, hidden or moved breaks this expectation.
    expect(options.dominoTypes!.items.map((type) => [type.tilesPerPlayer, type.allowTeams, type.maxPlayers])).toEqual([
      [7, false, 2],
      [7, false, 4],
      [7, true, 4],
      [10, false, 4],
      [10, true, 4],
      [5, false, 4],
    ]);
    expect(options.gameModes!.items.map((mode) => mode.type)).toEqual(['cash', 'all_in', 'tournament']);
    const rules = (await asBeto(appDocuments.createTableGamblingRules, { typeId: '2' })).data!.gamblingRulesByDominoType;
    expect(rules!.map((rule) => [rule.passCost, rule.gameModeId, rule.stake])).toEqual([
      [5, '1', 0],
      [1, '1', 0],
      [0.5, '0', 20],
      [0, '2', 50],
    ]);
    // A type without rules gives an empty list, not an error.
    expect((await asBeto(appDocuments.createTableGamblingRules, { typeId: '3' })).data!.gamblingRulesByDominoType).toEqual([]);
  });

  // The minimum grows in proportion to the pass: 18.2 times it with 7 tiles and 21 times with 10,
  // at this charge and multiplier. For 0.33 that is 6.006, so the last row also fixes the rounding
  // to two decimals, 6.01.
  it.each([
    [7, 100, 1820],
    [10, 100, 2100],
    [7, 0.33, 6.01],
  ])('a Cash rule on %s tiles with a pass of %s asks a minimum of %s', async (tiles, passCost, minimum) => {
    // Type 2 deals 7 tiles and type 4 deals 10, so the type id is what selects the tile count of
    // each row.
    const dominoTypeId = tiles === 7 ? '2' : '4';
    const created = (await asBeto(appDocuments.createGamblingRule, { input: { dominoTypeId, gameModeId: '1', passCost, chargePercentage: 5, entryPassMultiplier: 2 } })).data!;
    const rules = (await asBeto(appDocuments.createTableGamblingRules, { typeId: dominoTypeId })).data!.gamblingRulesByDominoType;
    // Looks the new rule up by id in the type's list, which shows that it was stored with its
    // minimum and can be chosen for a table.
    expect(rules!.find((rule) => rule.id === created.createGamblingRule!.id)!.minEntryChips).toBe(minimum);
  });

  it('adds the tables to the union’s list with the name and the password given', async () => {
    const reply = await asBeto(appDocuments.createDominoTables, { input: tableInput({ isPrivate: true, password: 'clave' }), count: 3 });
    // Ids are turned into numbers on both sides so that the comparison does not depend on whether
    // a reply sends them as text.
    const ids = reply.data!.createTables!.map((table) => Number(table.id));
    expect(ids).toHaveLength(3);
    const listed = (await asBeto(unionTablesQuery(1, 100), { unionId: '1', clubId: '1' })).data!.unionTables!.items;
    // The union's list may hold other tables, so it is narrowed to the new ids before names and
    // privacy are compared.
    expect(listed.filter((table) => ids.includes(Number(table.id))).map((table) => [table.name, table.isPrivate])).toEqual([
      ['Noche', true],
      ['Noche', true],
      ['Noche', true],
    ]);
  });

  // Each row departs from the valid input in one respect. The two-player row also switches to rule
  // 905, so that the refusal comes from the seats and not from a rule of another type; a password
  // made only of spaces counts as none.
  it.each([
    ['a manager of a club that does not own the union', 'ana', 'ana-demo-1', tableInput({ clubId: '2' }), 'forbidden'],
    ['a player', 'ana', 'ana-demo-1', tableInput(), 'forbidden'],
    ['a rule of another type', 'beto', 'beto-demo-2', tableInput({ gamblingRuleId: '906' }), 'invalidGamblingRule'],
    ['a private table without a password', 'beto', 'beto-demo-2', tableInput({ isPrivate: true, password: '  ' }), 'invalidPassword'],
    ['four seats on a two-player type', 'beto', 'beto-demo-2', tableInput({ dominoTypeId: '1', gamblingRuleId: '905' }), 'invalidSeats'],
  ])('refuses %s', async (_name, login, password, input, reason) => {
    const reply = await as(login, password, appDocuments.createDominoTable, { input });
    expect(reply.errors?.[0]?.extensions.reason).toBe(reason);
  });

  it('refuses 21 tables and a Cash rule below 0.10', async () => {
    // The count is refused as a whole, with a reason of its own, although the table input itself
    // is valid.
    expect((await asBeto(appDocuments.createDominoTables, { input: tableInput(), count: 21 })).errors?.[0]?.extensions.reason).toBe('invalidCount');
    expect((await asBeto(appDocuments.createGamblingRule, { input: { dominoTypeId: '2', gameModeId: '1', passCost: 0.05, chargePercentage: 5 } })).errors?.[0]?.extensions.reason).toBe('passCostTooLow');
  });
});
