/*
 * Drives CreateTableCubit through the real CreateTableApi, with only the GraphQL client replaced,
 * so the variables checked are those that would be sent. The scripted server answers by operation
 * name and records the calls in order; a case overrides single answers to fail, hold back or
 * return odd data. Most cases let the initial loads finish, make choices through the setters, then
 * submit and look at the state and the recorded calls. Because setters start loads without
 * returning a promise, cases that need the result let pending work settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { CreateTableApi } from './CreateTableApi';
import { CreateTableCubit, type TableSubmission } from './CreateTableCubit';
import type { TableFormState } from './TableFormState';

// The create-table holder over a scripted GraphQL client: what it asks, in which order, with which variables.

const types = [
  { id: '1', name: 'Clásico 0-6', maxPlayers: 4, maxTileValue: 6, tilesPerPlayer: 7, allowTeams: false, active: true },
  { id: '2', name: 'Clásico 0-9', maxPlayers: 4, maxTileValue: 9, tilesPerPlayer: 10, allowTeams: false, active: true },
  { id: '3', name: 'Parejas 0-6', maxPlayers: 4, maxTileValue: 6, allowTeams: true, active: true },
  { id: '4', name: 'Viejo', maxPlayers: 4, tilesPerPlayer: 5, allowTeams: false, active: false },
];
/**
 * Rules by domino type id. Type 1 lists pass cost 2 before 1 so that sorting shows, and adds two
 * rules the Cash filter must drop: 13 belongs to mode 2, and 14 has no mode but a stake of 30.
 * Rule 21 has no mode either, yet passes because its stake is 0. Type 3 has none, which forces a
 * new rule.
 */
const rulesOf: Record<string, JsonMap[]> = {
  '1': [
    { id: '12', passCost: 2, chargePercentage: 12, entryPassMultiplier: 3, minEntryChips: 50, gameModeId: '1', stake: 0 },
    { id: '11', passCost: 1, chargePercentage: 6, entryPassMultiplier: 2.5, minEntryChips: 30, gameModeId: '1', stake: 0 },
    { id: '13', passCost: 0.5, chargePercentage: 5, minEntryChips: 10, gameModeId: '2', stake: 20 },
    { id: '14', passCost: 0.2, chargePercentage: 5, minEntryChips: 10, gameModeId: 0, stake: 30 },
  ],
  '2': [{ id: '21', passCost: 5, chargePercentage: 4, entryPassMultiplier: 2, minEntryChips: 150, gameModeId: 0, stake: 0 }],
  '3': [],
};

type Answer = (variables: JsonMap) => unknown;

/**
 * Builds a fresh server for each case, so recorded calls do not leak between cases. Overrides are
 * spread last and replace the default answer of the same operation.
 */
function scriptedServer(overrides: Record<string, Answer> = {}) {
  const calls: Array<{ operation: string; variables: JsonMap }> = [];
  const answers: Record<string, Answer> = {
    // The third mode, "Cash" with a capital, must not be taken for "cash"; the loading case
    // expects cashModeId 1.
    CreateTableOptions: () => ({ dominoTypes: { items: types }, gameModes: { items: [{ id: '1', type: 'cash' }, { id: '2', type: 'all_in' }, { id: '3', type: 'Cash' }] } }),
    CreateTableGamblingRules: (variables) => ({ gamblingRulesByDominoType: rulesOf[variables.typeId as string] }),
    CreateGamblingRule: () => ({ createGamblingRule: { id: '77' } }),
    CreateDominoTable: () => ({ createTable: { id: '501' } }),
    // Returns as many tables as were asked for, with ids from 600 up: a count of 3 gives 600, 601
    // and 602.
    CreateDominoTables: (variables) => ({ createTables: Array.from({ length: variables.count as number }, (_, index) => ({ id: String(600 + index) })) }),
    ...overrides,
  };
  const client = {
    execute: vi.fn(async (document: string, variables: JsonMap = {}) => {
      // Takes the operation name from the start of the document, so an anonymous or differently
      // laid out operation would make the script throw here.
      const operation = /^(?:query|mutation) (\w+)/.exec(document)![1]!;
      // Recorded before the answer is awaited, so calls that fail or are held back are listed too.
      calls.push({ operation, variables });
      return (await answers[operation]!(variables)) as JsonMap;
    }),
  } as unknown as GraphQlClient;
  return { api: new CreateTableApi(client), calls, operations: () => calls.map((call) => call.operation) };
}

const ownerClub = Club.fromJson({ id: 1, unionId: 9, union: { ownerClubId: 1 }, myMembership: { role: 'manager' } });
/**
 * Waits for a zero-delay timer, which fires after the promise callbacks already queued and those
 * they queue in turn. A chain of scripted answers is therefore finished afterwards, unless one is
 * deliberately held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The constructor starts loading by itself, so after settling a default server has recorded two
 * calls: the options and the rules of the picked type. Passing undefined for the club falls back
 * to ownerClub.
 */
async function loadedCubit(server = scriptedServer(), club = ownerClub) {
  const cubit = new CreateTableCubit(server.api, club);
  await settle();
  return cubit;
}

/**
 * Defaults that pass validation for a public Cash table; each case changes just the texts it is
 * about.
 */
const submission = (change: Partial<TableSubmission> = {}): TableSubmission => ({ name: 'Mesa', passCostText: '100', password: '', stakeText: '', ...change });

describe('CreateTableCubit loading', () => {
  it('keeps the active types, picks 0-6 solo and selects its cheapest Cash rule with its commission', async () => {
    const server = scriptedServer();
    const cubit = await loadedCubit(server);
    expect(cubit.state).toMatchObject({ optionsLoading: false, rulesLoading: false, cashModeId: 1, allInModeId: 2, selectedTypeId: 1, selectedRuleId: 11, useExistingRule: true, chargePercentage: 6 });
    // Type 4 is inactive and gone. Type 3 comes without tilesPerPlayer and still reads 7.
    expect(cubit.state.dominoTypes.map((type) => [type.id, type.tilesPerPlayer])).toEqual([
      [1, 7],
      [2, 10],
      [3, 7],
    ]);
    // A rule of another mode and one with a stake but no mode are not Cash rules.
    expect(cubit.state.rules.map((rule) => rule.id)).toEqual([11, 12]);
    // The second call, made only once the options have set the selected type.
    expect(server.calls[1]).toEqual({ operation: 'CreateTableGamblingRules', variables: { typeId: '1' } });
  });

  it('switches to a new rule with commission 5 for a type without rules, and to none without a type', async () => {
    const cubit = await loadedCubit();
    // Keeps the tile choice and picks type 3, the pairs type, whose empty rule list leads to the
    // default commission of 5.
    cubit.setTeams(true);
    await settle();
    expect(cubit.state).toMatchObject({ selectedTypeId: 3, rules: [], selectedRuleId: undefined, useExistingRule: false, chargePercentage: 5 });
    // The one type with five tiles is the inactive one dropped on loading, so no type matches. The
    // rules are then cleared without asking the server.
    cubit.setTiles(5);
    await settle();
    expect(cubit.state).toMatchObject({ selectedTypeId: undefined, rules: [], rulesLoading: false });
  });

  it('applies only the latest rules answer: a late answer for 0-6 does not replace 0-9’s rules', async () => {
    // Handing the resolver out of the promise lets the case decide when the first rules answer
    // arrives.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let first = true;
    const server = scriptedServer({
      CreateTableGamblingRules: async (variables) => {
        if (first) {
          first = false;
          await firstHeld;
        }
        return { gamblingRulesByDominoType: rulesOf[variables.typeId as string] };
      },
    });
    const cubit = await loadedCubit(server);
    // Settling ends with the options loaded but the rules for type 1 still held, so the next
    // choice overlaps with that load.
    expect(cubit.state.rulesLoading).toBe(true);
    cubit.setTiles(10);
    await settle();
    expect(cubit.state).toMatchObject({ selectedTypeId: 2, selectedRuleId: 21, rulesLoading: false });
    // The answer for type 1 now arrives second. Its request number is 1 while the cubit is at 2,
    // so it must be dropped, leaving rule 21 selected.
    releaseFirst();
    await settle();
    expect(cubit.state).toMatchObject({ selectedTypeId: 2, selectedRuleId: 21, rules: [expect.objectContaining({ id: 21 })] });
  });

  it('keeps the typed texts and shows the error when the options or the rules fail', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    const noOptions = await loadedCubit(scriptedServer({ CreateTableOptions: failing }));
    expect(noOptions.state).toMatchObject({ optionsLoading: false, dominoTypes: [], error: new Error('offline') });

    // Built directly rather than through loadedCubit, because the text has to be typed while the
    // loads are still running. Later changes are merged into the current state, so the text must
    // survive both the options answer and the failed rules load.
    const noRules = new CreateTableCubit(scriptedServer({ CreateTableGamblingRules: failing }).api, ownerClub);
    noRules.setPassCostText('25');
    await settle();
    expect(noRules.state).toMatchObject({ rulesLoading: false, rules: [], useExistingRule: false, passCostText: '25', error: new Error('offline') });
  });
});

describe('CreateTableCubit choices', () => {
  it('turns pairs off for two seats, refuses pairs while two seats, and keeps the count within 1..20', async () => {
    const cubit = await loadedCubit();
    cubit.setTeams(true);
    // Follows the pairs choice without waiting, so two rule loads overlap; the final type must be
    // the solo one.
    cubit.setOneVsOne(true);
    await settle();
    expect(cubit.state).toMatchObject({ oneVsOne: true, teams: false, selectedTypeId: 1 });
    cubit.setTeams(true);
    expect(cubit.state.teams).toBe(false);
    // Pairs of asked and stored counts: 0 and -4 are raised to 1, 21 is lowered to 20, and 7
    // stays.
    for (const [asked, count] of [
      [0, 1],
      [-4, 1],
      [21, 20],
      [7, 7],
    ]) {
      cubit.setCount(asked!);
      expect(cubit.state.count).toBe(count);
    }
  });

  it('counts a name of blanks as none', async () => {
    const cubit = await loadedCubit();
    cubit.setCustomName('  Mesa 1 ');
    expect(cubit.state.customName).toBe('  Mesa 1 ');
    cubit.setCustomName('   ');
    expect(cubit.state.customName).toBeUndefined();
  });
});

describe('CreateTableCubit.submit', () => {
  // A club without a union id, which tables need as the unionId of their input.
  const noUnion = Club.fromJson({ id: 1, myMembership: { role: 'manager' } });
  type Setup = (cubit: CreateTableCubit) => void;
  const newRule: Setup = (cubit) => cubit.setUseExistingRule(false);
  // Each row gives the setup, the changed texts and the expected issue. Some rows break two
  // conditions at once to pin the order of the checks: All-In without a stake in a club without a
  // union reports noUnion, and a pass cost of 0.05 on a private table without a password reports
  // passCostTooLow.
  it.each<[string, Setup, Partial<TableSubmission>, string, Club?]>([
    ['no union comes first', (cubit) => cubit.setMode(true), {}, 'noUnion', noUnion],
    ['no domino type', (cubit) => cubit.setTiles(5), {}, 'invalidDominoType'],
    ['All-In without a Buy-In', (cubit) => cubit.setMode(true), { stakeText: '' }, 'stakeMissing'],
    ['All-In with a Buy-In of 0', (cubit) => cubit.setMode(true), { stakeText: '0' }, 'stakeMissing'],
    ['an existing rule not chosen', (cubit) => cubit.setSelectedRule(undefined), {}, 'selectRule'],
    ['a new rule without a pass cost', newRule, { passCostText: '' }, 'invalidPassCost'],
    ['a new rule with an unreadable pass cost', newRule, { passCostText: '1.2.3' }, 'invalidPassCost'],
    ['a pass of 0,05', newRule, { passCostText: '0,05' }, 'passCostTooLow'],
    ['a pass of 0.05 on a private table without a password', (cubit) => (newRule(cubit), cubit.setPrivate(true)), { passCostText: '0.05' }, 'passCostTooLow'],
    ['a private table with a blank password', (cubit) => cubit.setPrivate(true), { password: '   ' }, 'missingPassword'],
  ])('%s', async (_name, setup, change, issue, club) => {
    const server = scriptedServer();
    const cubit = await loadedCubit(server, club);
    setup(cubit);
    // Setters such as setTiles start a rules load, which must finish before submitting so that it
    // cannot change the selection midway.
    await settle();
    await cubit.submit(submission(change));
    expect(cubit.state).toMatchObject({ issue, submitting: false, created: false });
    // A refused form must leave the server untouched: neither a table nor a new rule may be
    // requested.
    expect(server.operations()).not.toContain('CreateDominoTable');
    expect(server.operations()).not.toContain('CreateGamblingRule');
  });

  it('gives gameModeNotFound when the server has no All-In mode', async () => {
    // Offers the cash mode alone, so allInModeId stays undefined.
    const cubit = await loadedCubit(scriptedServer({ CreateTableOptions: () => ({ dominoTypes: { items: types }, gameModes: { items: [{ id: '1', type: 'cash' }] } }) }));
    cubit.setMode(true);
    // The missing mode is checked last, so the stake has to be valid; without it the issue would
    // be stakeMissing.
    await cubit.submit(submission({ stakeText: '500' }));
    expect(cubit.state.issue).toBe('gameModeNotFound');
  });

  it('creates a new Cash rule, then three private tables with the trimmed password', async () => {
    const server = scriptedServer();
    const cubit = await loadedCubit(server);
    cubit.setUseExistingRule(false);
    cubit.setCharge(7.5);
    cubit.setPrivate(true);
    cubit.setCount(3);
    await cubit.submit(submission({ name: 'Noche', passCostText: '0,10', password: '  clave  ' }));
    expect(cubit.state).toMatchObject({ created: true, submitting: false, issue: undefined });
    // Skips the two loading calls. The comma in "0,10" is read as a decimal mark, and 0.1 is
    // exactly the minimum and so accepted. The entry pass of 2.5 is copied from rule 11, the first
    // listed one, and the new rule's id 77 goes into the tables.
    expect(server.calls.slice(2)).toEqual([
      { operation: 'CreateGamblingRule', variables: { input: { dominoTypeId: '1', gameModeId: '1', passCost: 0.1, chargePercentage: 7.5, entryPassMultiplier: 2.5 } } },
      {
        operation: 'CreateDominoTables',
        variables: {
          input: { unionId: '9', clubId: '1', dominoTypeId: '1', gamblingRuleId: '77', gameModeId: '1', name: 'Noche', code: '', isPrivate: true, isClubOnly: false, maxSeats: 4, password: 'clave' },
          count: 3,
        },
      },
    ]);
  });

  it('creates one public two-seat table with the chosen rule, sending neither a count nor a password', async () => {
    const server = scriptedServer();
    const cubit = await loadedCubit(server);
    cubit.setOneVsOne(true);
    await cubit.submit(submission({ password: 'ignored' }));
    // With pairs off, switching to two seats reloads nothing, so the creation is still the third
    // call. The exact match on variables also proves that no count is sent.
    expect(server.calls.slice(2)).toEqual([
      { operation: 'CreateDominoTable', variables: { input: expect.objectContaining({ gamblingRuleId: '11', maxSeats: 2, isPrivate: false }) } },
    ]);
    // Checked apart because objectContaining accepts extra keys and would let a password through.
    expect(server.calls[2]!.variables.input).not.toHaveProperty('password');
    expect(cubit.state.created).toBe(true);
  });

  it('creates an All-In rule with the Buy-In as its stake and no pass cost; a new rule without listed rules has an entry pass of 2', async () => {
    const allIn = scriptedServer();
    const cubit = await loadedCubit(allIn);
    cubit.setMode(true);
    await cubit.submit(submission({ stakeText: '5000,5' }));
    // The submission still carries the default pass cost text "100", yet the rule has no passCost:
    // All-In leaves it out and always creates a new rule. The commission 6 was taken over from
    // rule 11 when the Cash rules loaded.
    expect(allIn.calls[2]).toEqual({ operation: 'CreateGamblingRule', variables: { input: { dominoTypeId: '1', gameModeId: '2', chargePercentage: 6, stake: 5000.5 } } });

    const pairs = scriptedServer();
    const second = await loadedCubit(pairs);
    second.setTeams(true);
    await settle();
    await second.submit(submission());
    // Type 3 has no rules, so loading switched to a new rule by itself, and with no listed rule to
    // copy from the entry pass falls back to 2.
    expect(pairs.calls.find((call) => call.operation === 'CreateGamblingRule')!.variables.input).toMatchObject({ dominoTypeId: '3', passCost: 100, entryPassMultiplier: 2 });
  });

  // Answers that arrive but lack a usable id become an issue, while a rejected call is kept as the
  // error with no issue. In the third row the ids read as 601 and 0, and a single id below 1 fails
  // the whole batch.
  it.each<[string, Record<string, Answer>, Partial<TableFormState>]>([
    ['a rule without an id', { CreateGamblingRule: () => ({ createGamblingRule: null }) }, { issue: 'createRuleFailed' }],
    ['an empty list of tables', { CreateDominoTables: () => ({ createTables: [] }) }, { issue: 'createTableFailed' }],
    ['a table with id 0', { CreateDominoTables: () => ({ createTables: [{ id: '601' }, { id: 0 }] }) }, { issue: 'createTableFailed' }],
    ['a refusal', { CreateDominoTables: () => Promise.reject(new Error('forbidden')) }, { error: new Error('forbidden'), issue: undefined }],
  ])('reads %s as a failure', async (_name, overrides, outcome) => {
    const cubit = await loadedCubit(scriptedServer(overrides));
    cubit.setUseExistingRule(false);
    // Two tables make the cubit use CreateDominoTables, the operation that three of the rows
    // override.
    cubit.setCount(2);
    await cubit.submit(submission());
    expect(cubit.state).toMatchObject({ ...outcome, created: false, submitting: false });
  });

  it('sends one batch for a second tap while the first runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = scriptedServer({ CreateDominoTable: async () => (await held, { createTable: { id: '501' } }) });
    const cubit = await loadedCubit(server);
    // Not awaited: submit runs up to its first await at once, so the submitting flag is already
    // set on the next line.
    const first = cubit.submit(submission());
    expect(cubit.state.submitting).toBe(true);
    // Returns at once because of that flag. Were it to send a request of its own, it would wait on
    // the same held answer and the case would hang.
    await cubit.submit(submission());
    release();
    await first;
    expect(server.operations().filter((operation) => operation === 'CreateDominoTable')).toHaveLength(1);
    expect(cubit.state.created).toBe(true);
  });
});
