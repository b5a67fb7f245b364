/*
 * Checks the leaderboard screen's state logic against a stubbed API whose answers the test
 * releases by hand, so it can choose which request finishes first. The long case switches boards
 * while the first board's standings are still in flight, then checks what remains in the state.
 * The table cases pin the edges of three pure helpers: who sees the menu, where a board sits in
 * the switcher, and when the user's own row counts as visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { leaderboardFromJson, type Leaderboard, type LeaderboardStandingsPage } from '../core/Leaderboard';
import type { LeaderboardApi } from './LeaderboardApi';
import { isManageable, LeaderboardScreenCubit, switcherPosition } from './LeaderboardScreenCubit';
import { ownRowInSight } from './LeaderboardScreen';

/**
 * A Promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `fields` is spread last and can replace the defaults: `board(2, { name: 'full' })` is named
 * "full", not "b2".
 */
const board = (id: number, fields: Record<string, unknown> = {}) => leaderboardFromJson({ id, name: `b${id}`, ...fields });
const page = (userId: number, me?: number): LeaderboardStandingsPage => ({ items: [{ position: 1, userId, username: 'x', points: 1, prize: 0, prizePacks: [] }], me: me === undefined ? undefined : { position: 9, userId: me, username: 'me', points: 1, prize: 0, prizePacks: [] }, lastPage: 1 });

describe('LeaderboardScreenCubit', () => {
  it('drops a board and a first page that answer after a switch to another board', async () => {
    const boards = new Map([1, 2].map((id) => [id, deferred<Leaderboard>()]));
    const pages = new Map([1, 2].map((id) => [id, deferred<LeaderboardStandingsPage>()]));
    const api = {
      unionLeaderboard: vi.fn((id: number) => boards.get(id)!.promise),
      unionLeaderboardStandings: vi.fn((id: number) => pages.get(id)!.promise),
      unionLeaderboards: vi.fn(async () => ({ items: [board(1), board(2)], lastPage: 1 })),
    } as unknown as LeaderboardApi;
    const cubit = new LeaderboardScreenCubit(api, 1, 7);
    cubit.start();
    boards.get(1)!.resolve(board(1, { rule: { id: 3 } }));
    // The switch must wait for this call. Before it, `load` would stop at its own check and no
    // first page of board 1 would be in flight to drop.
    await vi.waitFor(() => expect(api.unionLeaderboardStandings).toHaveBeenCalledWith(1, 1, 20));
    cubit.selectBoard(board(2));
    // The list's board 2 has no rule, so a rule here would be left over from board 1.
    expect(cubit.state.leaderboard?.rule).toBeUndefined();
    // The late page carries an own row for user 1; `me` staying undefined below shows it was
    // dropped.
    pages.get(1)!.resolve(page(11, 1));
    boards.get(2)!.resolve(board(2, { name: 'full' }));
    pages.get(2)!.resolve(page(22));
    await vi.waitFor(() => expect(cubit.standings.state.items.map((row) => row.userId)).toEqual([22]));
    expect([cubit.state.leaderboard?.name, cubit.state.me, cubit.state.boards.length]).toEqual(['full', undefined, 2]);
    expect(api.unionLeaderboards).toHaveBeenCalledWith(7, { finished: false, page: 1, perPage: 50 });
    cubit.close();
  });

  it.each([
    ['active', true, true],
    ['upcoming', true, true],
    ['upcoming', false, false],
    ['ended', true, false],
    ['cancelled', true, false],
  ])('a %s board managed (%s) shows the menu: %s', (status, canManage, shown) => {
    expect(isManageable(board(1, { status, canManage }))).toBe(shown);
  });

  it.each([
    [[1, 2, 3], 1, 0],
    [[1, 2, 3], 3, 2],
    [[1], 1, undefined],
    [[1, 2], 9, undefined],
  ])('places board %j / %i in the switcher at %s', (ids, id, position) => {
    expect(switcherPosition(ids.map((each) => board(each)), id)).toBe(position);
  });

  // At height 724 the last visible top is 604, which leaves 120 below it; 605 leaves 119 and
  // fails.
  it.each([
    [0, 724, true],
    [604, 724, true],
    [605, 724, false],
    [-1, 724, false],
  ])('an own row at %i of an area %i high is in sight: %s', (top, height, inSight) => {
    expect(ownRowInSight(top, height)).toBe(inSight);
  });
});
