/*
 * Checks the variables the member requests send and the state the list cubit keeps, with only the
 * GraphQL client faked. The api is the real one, and the cubit pages through it. The cubit tests
 * run on fake timers because a search loads from a timeout, so time passes there only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { ClubMembersApi, clubUsersPageFromJson } from './ClubMembersApi';
import { ClubMembersCubit } from './ClubMembersCubit';
import { memberSortFromName } from './MemberSort';

/** A client that records each request's variables and answers `reply`. */
function fakeClient(reply: (variables: JsonMap) => unknown = () => ({ clubMembers: { items: [], meta: { total: 0, lastPage: 1 } } })) {
  const sent: JsonMap[] = [];
  const client = { execute: vi.fn(async (_document: string, variables: JsonMap) => (sent.push(variables), reply(variables))) };
  return { sent, api: new ClubMembersApi(client as unknown as GraphQlClient) };
}

describe('ClubMembersApi.fetchMembers', () => {
  // Each row gives a name, the options and the exact variables expected. A direction goes out with
  // a sort and not without one; a search of spaces alone is left out.
  it.each<[string, Parameters<ClubMembersApi['fetchMembers']>[2], JsonMap]>([
    ['the default sort', { sort: 'ROLE' }, { clubId: '7', pagination: { page: 1, perPage: 20 }, sort: 'ROLE', direction: 'DESC' }],
    ['profit ascending, a search with spaces', { page: 3, sort: 'PROFIT', ascending: true, search: '  ana ' }, { clubId: '7', pagination: { page: 3, perPage: 20 }, sort: 'PROFIT', direction: 'ASC', search: 'ana' }],
    ['only spaces and a role, no sort', { search: '   ', role: 'agent' }, { clubId: '7', pagination: { page: 1, perPage: 20 }, role: 'agent' }],
  ])('%s', async (_name, options, variables) => {
    const { sent, api } = fakeClient();
    await api.fetchMembers(7, 20, options);
    expect(sent).toEqual([variables]);
  });

  // After the reply come the expected last page, total and item count. 'no meta' still counts 3,
  // since 'x' and null keep their places in the list.
  it.each<[string, unknown, number, number | undefined, number]>([
    ['a full page', { items: [{ id: 1 }], meta: { total: 57, lastPage: 3 } }, 3, 57, 1],
    ['no meta', { items: [{ id: 1 }, 'x', null] }, 1, undefined, 3],
    ['a total that is no number', { items: 'nope', meta: { total: 'many', lastPage: 'two' } }, 1, undefined, 0],
  ])('reads a page: %s', (_name, json, lastPage, total, count) => {
    const page = clubUsersPageFromJson(json);
    expect([page.lastPage, page.total, page.items.length]).toEqual([lastPage, total, count]);
  });
});

describe('ClubMembersCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads once for letters typed within 350 ms of each other, with the last text', async () => {
    const { sent, api } = fakeClient();
    const cubit = new ClubMembersCubit(api, 7);
    await cubit.refresh();
    // Each wait of 300 ms is shorter than the 350 ms pause, so the next letter cancels the timer.
    // After the loop 'ana' has waited 300 ms, and the 50 ms below complete the pause.
    for (const text of ['a', 'an', 'ana']) {
      cubit.search(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent.map((variables) => variables.search)).toEqual([undefined, 'ana']);
    // This text is already the query in the state, so `search` returns before starting a timer.
    cubit.search('ana');
    await vi.advanceTimersByTimeAsync(400);
    expect(sent).toHaveLength(2);
    cubit.close();
  });

  it('takes a sort chosen before the first load into it; the same sort again sends nothing; the direction reloads', async () => {
    const { sent, api } = fakeClient();
    const cubit = new ClubMembersCubit(api, 7);
    cubit.setSort(memberSortFromName('totalProfit'));
    expect(sent).toHaveLength(0);
    await cubit.refresh();
    cubit.setSort('profit');
    cubit.toggleDirection();
    await vi.runAllTimersAsync();
    expect(sent.map(({ sort, direction }) => `${String(sort)} ${String(direction)}`)).toEqual(['PROFIT DESC', 'PROFIT ASC']);
  });

  it('keeps the total of page 1 only: a later page does not change it, a first page without one removes it', async () => {
    // Answers in request order: page 1, page 2, then page 1 again. The 99 belongs to page 2 and
    // must not reach the state.
    const totals = [57, 99, undefined];
    const { api } = fakeClient((variables) => {
      const total = totals.shift();
      // Spreading `false` adds nothing, so the third answer has no `total` key at all.
      return { clubMembers: { items: [{ id: (variables.pagination as JsonMap).page }], meta: { lastPage: 2, ...(total !== undefined && { total }) } } };
    });
    const cubit = new ClubMembersCubit(api, 7);
    await cubit.refresh();
    expect(cubit.state.total).toBe(57);
    await cubit.list.loadNextPage();
    expect([cubit.state.total, cubit.state.items.length]).toEqual([57, 2]);
    await cubit.refresh();
    expect(cubit.state.total).toBeUndefined();
  });

  it.each([
    ['totalProfit', 'profit'],
    ['profit', 'role'],
    ['lastLoginAt', 'lastLoginAt'],
    ['', 'role'],
  ])('the sort named %j is %s', (name, sort) => {
    // The lookup takes member-map field names, so 'profit', which is a sort's own name, falls back
    // to 'role'.
    expect(memberSortFromName(name)).toBe(sort);
  });
});
