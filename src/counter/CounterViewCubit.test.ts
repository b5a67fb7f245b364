/*
 * Runs the counter's cubit over a real ChipsApi with a fake `execute`, so the cases can check the
 * query text and variables that would reach the server. counterOver builds both and returns
 * `sent`, which lists the variables of the requests in order. The cases cover the page query, the
 * delayed search, and a saved counter that is read and then restored page by page. Real timers
 * come back after each case, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { ChipsApi, counterMembersVariables } from './ChipsApi';
import { counterPageQuery, CounterViewCubit, readSavedCounter, type CounterListFilter } from './CounterViewCubit';

const club = Club.fromJson({ id: 1, name: 'Club Malecón', myMembership: { role: 'agent' } });
/**
 * The item's id becomes the selection key. The user id is 100 higher so that mixing the two up
 * would show: item(3) has the key "3" and the user 103.
 */
const item = (id: number) => ({ id, userId: 100 + id, role: 'player', gameChips: 10, user: { username: `p${id}` } });

/** A counter over a server that answers `pages` pages of two members, with totals when asked. */
function counterOver(pages: number, saved?: ReturnType<typeof readSavedCounter>) {
  const execute = vi.fn(async (document: string, variables: JsonMap) => {
    // Page 1 holds the ids 1 and 2, page 2 the ids 3 and 4. The totals come only when the query
    // names them, one as a number and one as text.
    const page = (variables.pagination as { page: number }).page;
    return { clubMembers: { items: [item(page * 2 - 1), item(page * 2)], meta: { lastPage: pages }, ...(document.includes('chipTotals') && { chipTotals: { agentsAdminChips: 50, playersChips: '70.5' } }) } };
  });
  const cubit = new CounterViewCubit(new ChipsApi({ execute } as unknown as GraphQlClient), club, saved);
  return { cubit, execute, sent: () => execute.mock.calls.map(([, variables]) => variables) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the counter page query', () => {
  it.each<[string, CounterListFilter, string, boolean, number, JsonMap]>([
    ['all, descending, first page with totals', 'all', '', true, 1, { clubId: '1', pagination: { page: 1, perPage: 20 }, sort: 'GAME_CHIPS', direction: 'DESC' }],
    ['no referrer', 'none', '', true, 2, { clubId: '1', pagination: { page: 2, perPage: 20 }, noReferrer: true, sort: 'GAME_CHIPS', direction: 'DESC' }],
    ['players, ascending, a search trimmed', 'player', '  alb ', false, 1, { clubId: '1', pagination: { page: 1, perPage: 20 }, search: 'alb', role: 'player', sort: 'GAME_CHIPS', direction: 'ASC' }],
    ['super agents, a blank search left out', 'superagent', '   ', true, 3, { clubId: '1', pagination: { page: 3, perPage: 20 }, role: 'superagent', sort: 'GAME_CHIPS', direction: 'DESC' }],
  ])('%s', (_case, filter, search, descending, page, variables) => {
    const query = counterPageQuery(filter, search, descending, page);
    expect(query.withTotals).toBe(page === 1);
    // counterPageQuery passes the search on as it is, so trimming '  alb ' and leaving out the
    // blank one happen in counterMembersVariables.
    expect(counterMembersVariables(1, page, 20, query)).toEqual(variables);
  });

  it('keeps the totals of page 1 only, read tolerantly', async () => {
    const { cubit, execute } = counterOver(2);
    await cubit.list.refresh();
    await cubit.list.loadNextPage();
    // Page 2 answers without totals, so these would be lost if loadPage stored them for later
    // pages too.
    expect(cubit.state.totals).toEqual({ administrative: 50, game: 70.5 });
    expect(execute.mock.calls.map(([document]) => document.includes('chipTotals'))).toEqual([true, false]);
    cubit.close();
  });
});

describe('the search', () => {
  it('sends one request 350 ms after the last change, none for spaces around the same text', async () => {
    vi.useFakeTimers();
    const { cubit, sent } = counterOver(1);
    // 'alb' comes at 200 ms and is due at 550. ' alb ' at 300 ms trims to the search already held
    // and leaves the timer alone; the clock ends at 750 with one request sent.
    for (const text of ['a', 'al', 'alb', ' alb ']) {
      cubit.search(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(350);
    expect(sent().map((variables) => variables.search)).toEqual(['alb']);
    cubit.close();
  });
});

describe('the saved counter', () => {
  // In the second row, 9 is past the last filter and falls to 'all', 5 is dropped because it is
  // not text, and 'no' is present, so it is coerced to false instead of taking the default true.
  it.each([
    ['nothing saved', undefined, undefined],
    ['defaults for missing or wrong fields', { filter: 9, selected: ['4', 5], descending: 'no' }, { search: '', descending: false, filter: 'all', selected: ['4'], pages: 0, scroll: 0 }],
    ['every field', { search: ' ana ', descending: false, filter: 2, selected: ['3'], pages: 2, scroll: 480 }, { search: ' ana ', descending: false, filter: 'player', selected: ['3'], pages: 2, scroll: 480 }],
  ])('%s', (_case, fields, saved) => {
    expect(readSavedCounter(fields)).toEqual(saved);
  });

  it('selects the saved members as their pages come, keeps them through the start and drops them on a later reload', async () => {
    const saved = readSavedCounter({ search: 'p', filter: 2, selected: ['1', '3'], pages: 2 });
    const { cubit, sent } = counterOver(2, saved);
    // No page is loaded yet, so the saved keys are still waiting and none counts as selected.
    expect(cubit.collect('p', 0)).toMatchObject({ search: 'p', filter: 2, selected: [], pages: 0 });
    await cubit.start(saved?.pages ?? 0);
    expect(sent()[0]).toMatchObject({ search: 'p', role: 'player' });
    // Key 1 is on page 1 and key 3 on page 2, so both are found only because start loads two
    // pages.
    expect([...cubit.state.selection.keys()]).toEqual(['1', '3']);
    // The key alone identifies a member, so a bare object is enough to deselect.
    cubit.toggle({ clubUserId: 3 });
    expect(cubit.collect('p', 120)).toMatchObject({ selected: ['1'], pages: 2, scroll: 120 });
    await cubit.reload();
    // Page 1 is back with member 1 in it, and page 2 below brings member 3; neither is selected
    // again because reload forgot the saved keys.
    expect(cubit.state.selection.size).toBe(0);
    await cubit.list.loadNextPage();
    expect(cubit.state.selection.size).toBe(0);
    cubit.close();
  });
});
