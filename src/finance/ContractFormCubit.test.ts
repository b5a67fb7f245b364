/*
 * Checks the contract form's cubit and its percentage helpers against mocked API calls, without
 * any network. Each test builds its own cubit, so no state leaks between cases. Loading fills the
 * candidates in the state, and the offered parents and the percentage cap are then read from that
 * state, so tests of those load first. Choosing a role resets the parent, so a test that needs
 * both picks the role before the parent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClubMembersApi, FetchMembersOptions } from '../clubs/ClubMembersApi';
import type { MemberContract } from '../clubs/memberRecords';
import type { JsonMap } from '../core/readers';
import type { ContractApi } from '../clubs/ContractApi';
import { ContractFormCubit, offeredParents, parseContractPercent, validateContractPercent, type ContractFormSetup } from './ContractFormCubit';

/**
 * Keyed by the role that the fetch asks for. The ids mix text, whole numbers, a real and a
 * non-number on purpose, to exercise the coercion. Agents referred by 1001 belong to the super
 * agent viewer built below; the one referred by 2000 does not.
 */
const club: Record<string, JsonMap[]> = {
  superagent: [{ userId: '12', username: 'sara', role: 'superagent' }, { userId: 30, username: 'nora', role: 'superagent' }],
  agent: [
    { userId: 13, username: 'tito', role: 'agent', referredByClubUserId: '1001' },
    { userId: 14.7, username: 'lola', role: 'agent', referredByClubUserId: 1001 },
    { userId: 31, username: 'omar', role: 'agent', referredByClubUserId: 2000 },
    { userId: 'x', role: 'agent' },
  ],
  promoter: [{ userId: 15, username: 'pablo', role: 'promoter' }],
};

const contract = (fields: Partial<MemberContract>): MemberContract => ({ id: 1, userId: 0, roleType: 'agent', commissionPct: 0, status: 'active', ...fields });

/**
 * A viewer who is not a manager gets user id 12, the same as sara, so a super agent finds their
 * own record among the fetched members.
 */
function form(viewerRole: string, { promoters = club.promoter!, preset }: { promoters?: JsonMap[]; preset?: string } = {}) {
  const fetchMembers = vi.fn(async (_clubId: number, _perPage: number, { role = '' }: FetchMembersOptions = {}) => ({ items: role === 'promoter' ? promoters : (club[role] ?? []), total: 0, page: 1, lastPage: 1 }));
  // User 15 has two promoter contracts; the later one overwrites the earlier in the map, so 20
  // wins over 10. The agent contract of user 13 is skipped, which leaves tito without a promoter
  // percentage.
  const agentContractsByClub = vi.fn(async () => [contract({ userId: 15, roleType: 'promoter', commissionPct: 10 }), contract({ userId: 15, roleType: 'promoter', commissionPct: 20 }), contract({ userId: 13, commissionPct: 25 })]);
  const setMemberContract = vi.fn(async () => contract({ id: 9 }));
  // The casts go through unknown because the mocks carry only the methods the cubit calls.
  const setup: ContractFormSetup = {
    contracts: { agentContractsByClub, setMemberContract } as unknown as ContractApi,
    members: { fetchMembers } as unknown as ClubMembersApi,
    clubId: 1,
    memberUserId: 100,
    viewerRole,
    viewerUserId: viewerRole === 'manager' ? 2 : 12,
    viewerMembershipId: 1001,
  };
  return { cubit: new ContractFormCubit(setup, preset), fetchMembers, agentContractsByClub, setMemberContract };
}

describe('the contract form', () => {
  // A preset outside the viewer's roles falls back to agent, or to player when agent is not
  // allowed either: a super agent presetting superagent starts on agent, and a player, who may
  // give no role, starts on player. Only a manager starts without a parent.
  it.each([
    ['manager', undefined, 'agent', ['superagent', 'agent', 'promoter', 'player'], undefined],
    ['manager', 'promoter', 'promoter', ['superagent', 'agent', 'promoter', 'player'], undefined],
    ['superagent', 'superagent', 'agent', ['agent', 'player'], 12],
    ['superagent', 'player', 'player', ['agent', 'player'], 12],
    ['player', 'agent', 'player', [], 12],
  ])('a %s with the preset %s starts on %s', (viewer, preset, role, roles, parent) => {
    const { state } = form(viewer, { preset }).cubit;
    expect([state.role, state.roles, state.parent]).toEqual([role, roles, parent]);
  });

  // The last column counts contract queries: they run only for a manager whose promoter list is
  // not empty. A super agent keeps their own record and the agents referred by membership 1001, so
  // nora, omar and the agent without a referrer drop out.
  it.each([
    ['a manager', 'manager', club.promoter, ['sara', 'nora', 'tito', 'lola', 'omar', '', 'pablo'], 1],
    ['a manager without promoters', 'manager', [], ['sara', 'nora', 'tito', 'lola', 'omar', ''], 0],
    ['a super agent', 'superagent', club.promoter, ['sara', 'tito', 'lola'], 0],
  ])('loads the parents for %s', async (_case, viewer, promoters, names, contractQueries) => {
    const { cubit, fetchMembers, agentContractsByClub } = form(viewer, { promoters });
    await cubit.loadParents();
    expect(cubit.state.candidates.map((option) => option.username)).toEqual(names);
    expect(fetchMembers.mock.calls.map(([, perPage, options]) => [perPage, options?.role])).toEqual(
      viewer === 'manager' ? [[100, 'superagent'], [100, 'agent'], [100, 'promoter']] : [[100, 'superagent'], [100, 'agent']],
    );
    expect(agentContractsByClub).toHaveBeenCalledTimes(contractQueries);
    expect(cubit.state.loadingParents).toBe(false);
  });

  // 14.7 is cut to 14 and 'x' becomes 0, while a missing referrer stays undefined instead of
  // turning into 0.
  it('reads ids as texts, reals and nonsense, and the promoter percentage of their latest contract', async () => {
    const { cubit } = form('manager');
    await cubit.loadParents();
    expect(cubit.state.candidates.map((option) => [option.userId, option.referredByClubUserId, option.promoterPct])).toEqual([
      [12, undefined, undefined],
      [30, undefined, undefined],
      [13, 1001, undefined],
      [14, 1001, undefined],
      [31, 2000, undefined],
      [0, undefined, undefined],
      [15, undefined, 20],
    ]);
  });

  it('keeps the candidates and shows the failure when a list fails, and emits nothing once closed', async () => {
    const { cubit, fetchMembers } = form('manager');
    await cubit.loadParents();
    // Rejects just the first of the second load's three fetches; that is enough to fail the whole
    // load, and the seven candidates from the first load must survive it.
    fetchMembers.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadParents();
    expect([cubit.state.candidates.length, cubit.state.loadingParents, (cubit.state.failure as Error).message]).toEqual([7, false, 'offline']);

    const closed = form('manager');
    const seen = vi.fn();
    // The single call expected is the loading state, emitted before the load first awaits. Closing
    // comes after it, so the final update is held back.
    closed.cubit.subscribe(seen);
    const load = closed.cubit.loadParents();
    closed.cubit.close();
    await load;
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('offers parents that fit the role and caps the percentage at the marketing parent', async () => {
    const { cubit } = form('manager');
    await cubit.loadParents();
    // Member 100 is not among the candidates, so here the role alone filters. Below, member 13
    // removes tito from the parents offered for a player contract.
    expect(offeredParents(cubit.state, 100).map((option) => option.username)).toEqual(['sara', 'nora', 'pablo']);
    cubit.chooseRole('player');
    expect(offeredParents(cubit.state, 13).map((option) => option.username)).toEqual(['sara', 'nora', 'lola', 'omar', '', 'pablo']);
    cubit.chooseParent(15);
    // The cap is pablo's 20: exactly 20 passes, 20,01 is read as 20.01 and exceeds it, and 'x' is
    // refused before the cap is looked at.
    expect([validateContractPercent(cubit.state, '20'), validateContractPercent(cubit.state, '20,01'), validateContractPercent(cubit.state, 'x')]).toEqual([
      { pct: 20 },
      { error: 'exceedsPromoter' },
      { error: 'invalidPct' },
    ]);
  });

  it('submits once while busy, without a parent for a super agent contract', async () => {
    const { cubit, setMemberContract } = form('manager', { preset: 'superagent' });
    cubit.chooseParent(12);
    // Both calls start in the same tick. The first sets busy before it awaits, so the second
    // returns undefined without reaching the API.
    const [first, second] = await Promise.all([cubit.submit(12.5), cubit.submit(12.5)]);
    expect([first?.id, second]).toEqual([9, undefined]);
    // Parent 12 was chosen, yet undefined is sent, because submit drops the parent for a
    // superagent contract.
    expect(setMemberContract.mock.calls).toEqual([[1, undefined, 'superagent', 100, 12.5]]);
    expect([cubit.state.busy, cubit.state.result?.id]).toEqual([false, 9]);

    const failing = form('superagent');
    // A refusal ends up in the state and submit resolves to undefined, so callers need no catch.
    // Parent 12 is sent here because an agent contract keeps it.
    failing.setMemberContract.mockRejectedValueOnce(new Error('refused'));
    expect(await failing.cubit.submit(5)).toBeUndefined();
    expect(failing.setMemberContract.mock.calls).toEqual([[1, 12, 'agent', 100, 5]]);
    expect([failing.cubit.state.busy, (failing.cubit.state.failure as Error).message]).toEqual([false, 'refused']);
  });

  it('never lets a super agent hang the contract from the club', () => {
    const { cubit } = form('superagent');
    cubit.chooseParent(undefined);
    expect(cubit.state.parent).toBe(12);
  });
});

describe('parseContractPercent', () => {
  // Both ends of the range are accepted. 12.345 lies within it, so its refusal comes from the
  // limit of two decimals.
  it.each([
    ['12,5', 12.5],
    ['100', 100],
    ['0', 0],
    ['.5', 0.5],
    ['100.01', undefined],
    ['101', undefined],
    ['12.345', undefined],
    ['', undefined],
    ['-1', undefined],
  ])('%s reads %s', (text, value) => {
    expect(parseContractPercent(text)).toBe(value);
  });
});
