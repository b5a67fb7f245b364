/*
 * Runs the cubit against a fake server that holds each mutation until the test releases it, which
 * makes the busy time between request and answer observable. The usual order is refresh, start an
 * answer without awaiting it, release, then await. Awaiting a sent answer before the release would
 * hang, because the fake has not replied yet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { ApiException } from '../core/ApiException';
import { ClubMembersApi } from './ClubMembersApi';
import { JoinRequestsCubit, pendingCount } from './JoinRequestsCubit';

/** A server of `count` pending requests (user ids 1..count), 20 a page, that removes the answered ones. */
function fakeServer(count: number, failing = new Set<number>()) {
  let pending = Array.from({ length: count }, (_, index) => index + 1);
  const mutations: JsonMap[] = [];
  // Replaced by every mutation with the resolver of its own wait; before the first one it does
  // nothing, so release must come after the mutation has reached the client.
  let release: () => void = () => undefined;
  const client = {
    execute: vi.fn(async (document: string, variables: JsonMap) => {
      if (document.startsWith('mutation')) {
        mutations.push(variables);
        await new Promise<void>((resolve) => (release = resolve));
        const userId = Number(variables.userId);
        if (failing.has(userId)) throw new ApiException('no', { reason: 'requestAlreadyReviewed' });
        pending = pending.filter((id) => id !== userId);
        return {};
      }
      const { page, perPage } = variables.pagination as { page: number; perPage: number };
      // Request ids are offset by 100, so user 2 has id 102 and a mix-up of the two ids would
      // show. User 3 comes back as approved, to check that such an item is left out of the list
      // though it counts in the total.
      const items = pending.slice((page - 1) * perPage, page * perPage).map((userId) => ({ id: userId + 100, userId, status: userId === 3 ? 'approved' : 'pending' }));
      return { clubPendingRequests: { items, meta: { total: pending.length, lastPage: Math.max(1, Math.ceil(pending.length / perPage)) } } };
    }),
  };
  return { mutations, release: () => release(), cubit: new JoinRequestsCubit(new ClubMembersApi(client as unknown as GraphQlClient), 7) };
}

const userIds = (cubit: JoinRequestsCubit) => cubit.state.items.map((item) => item.userId);

describe('JoinRequestsCubit.process', () => {
  it('lists only pending requests while the total counts every one', async () => {
    const { cubit } = fakeServer(5);
    await cubit.refresh();
    expect(userIds(cubit)).toEqual([1, 2, 4, 5]);
    expect(pendingCount(cubit.state)).toBe(5);
  });

  it('sends once for a request answered twice while busy, then drops it and lowers the total', async () => {
    const { cubit, mutations, release } = fakeServer(5);
    await cubit.refresh();
    const first = cubit.approve(2);
    // This can be awaited without a release: the busy check returns false before a mutation is
    // sent.
    expect(await cubit.approve(2)).toBe(false);
    expect(cubit.state.busy.has(2)).toBe(true);
    release();
    expect(await first).toBe(true);
    expect(mutations).toEqual([{ clubId: '7', userId: '2' }]);
    expect([userIds(cubit), cubit.state.total, cubit.state.busy.size]).toEqual([[1, 4, 5], 4, 0]);
  });

  it.each([0, -1])('does nothing for the user id %d', async (userId) => {
    const { cubit, mutations } = fakeServer(2);
    await cubit.refresh();
    expect(await cubit.reject(userId)).toBe(false);
    expect(mutations).toHaveLength(0);
  });

  it('keeps a request whose answer failed, with the failure, and clears the failure at the next answer', async () => {
    const { cubit, release } = fakeServer(4, new Set([1]));
    await cubit.refresh();
    const answer = cubit.reject(1);
    release();
    expect(await answer).toBe(false);
    expect(userIds(cubit)).toEqual([1, 2, 4]);
    expect((cubit.state.actionError as ApiException).reason).toBe('requestAlreadyReviewed');
    void cubit.approve(2);
    expect(cubit.state.actionError).toBeUndefined();
  });

  it('loads the pages shown again after an answer when more pages exist, so the next request moves up once', async () => {
    const { cubit, release } = fakeServer(25);
    await cubit.refresh();
    // Page one holds users 1 to 20 without 3: that is 1, 2, 4 to 19, and 20. After 20 is approved,
    // user 21 moves into its place.
    const shown = [1, 2, ...Array.from({ length: 16 }, (_, index) => index + 4)];
    expect(userIds(cubit)).toEqual([...shown, 20]);
    const answer = cubit.approve(20);
    release();
    await answer;
    // The cubit starts the reload without awaiting it, so a finished answer does not mean the list
    // is current.
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    expect(userIds(cubit)).toEqual([...shown, 21]);
  });

  it('changes nothing after it is closed', async () => {
    const { cubit, release } = fakeServer(2);
    await cubit.refresh();
    const answer = cubit.approve(1);
    cubit.close();
    release();
    // The server accepted the answer, hence true, yet the closed cubit leaves its list as it was.
    expect(await answer).toBe(true);
    expect(userIds(cubit)).toEqual([1, 2]);
  });
});
