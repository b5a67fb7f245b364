/*
 * Covers the member detail from its plain functions up to MemberDetailCubit. The first groups turn
 * member maps, roles and counts into statistics cells, a parent chain, permission messages and
 * removal lines, and compare the exact texts. The cubit groups put fakes in place of the APIs and
 * check the state that is left when requests overlap, repeat or fail. Each cubit test builds its
 * own fakes, so its call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import type { JsonMap } from '../core/readers';
import type { ContractApi } from './ContractApi';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { DayRange, referenceZoneTime } from '../core/DayRange';
import type { ClubMembersApi } from './ClubMembersApi';
import { MemberDetailCubit } from './MemberDetailCubit';
import { MemberLookups, memberRemovalPreviewFromJson } from './memberRecords';
import { permissionChangeWording } from './memberPermissions';
import { removalLines } from './memberRemovalDialogs';
import { formatLastAccess, memberStatCells, parentChain } from './memberStats';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The viewer is user '1' unless a case says otherwise; the opening map is empty, so what a case
 * reads comes from the detail or the loaded members.
 */
const view = (viewerRole: string, detail: JsonMap, viewerUserId = '1', members?: JsonMap[]) => new MemberLookups({ opening: {}, detail, viewerRole, viewerUserId, members });
const pool = { clubAdministrativeChips: 5000, clubChipsInfinite: false };

describe('statistics cells', () => {
  it.each<[string, string, string, boolean, string[]]>([
    ['a manager on a player', 'manager', 'player', false, ['Win rate', 'Profit', 'Commission', 'Game chips']],
    ['a player on themselves', 'player', 'player', true, ['Game chips']],
    ['an agent on their own detail', 'agent', 'agent', true, ['Win rate', 'Profit', 'Commission', 'Game chips', 'Administrative chips']],
    ['a promoter on themselves (no chip cell of their own)', 'promoter', 'promoter', true, ['Win rate', 'Profit', 'Commission', 'Game chips']],
    ['an organiser on a player of their own: no commission', 'superagent', 'player', true, ['Win rate', 'Profit', 'Game chips']],
  ])('%s', (_name, viewerRole, role, self, middle) => {
    // User id 1 equals the viewer's '1' and makes the detail the viewer's own; 9 makes it someone
    // else's.
    const labels = memberStatCells(view(viewerRole, { userId: self ? 1 : 9, role }), en, pool).map((cell) => cell.label);
    expect(labels.slice(0, 3)).toEqual(['Games played', 'Games won', 'Games lost']);
    // Three cells before and five after are the same for every role, so this slice holds whatever
    // depends on viewer and member. An unexpected extra cell would show up here too.
    expect(labels.slice(3, -5)).toEqual(middle);
    expect(labels.slice(-5)).toEqual(['Deposited', 'Withdrawn', 'Passes given', 'Passes received', 'Last access']);
  });

  it('reads the win rate without games as 0.0%, a manager\'s chips from the club, and the last access as written', () => {
    // The member's own administrativeChips of 7 must not appear: for a manager the cell shows the
    // club's chips, which are infinite here and so give '∞'. With no games played the win rate
    // must avoid dividing 0 by 0.
    const cells = memberStatCells(view('manager', { userId: 9, role: 'manager', gamesPlayed: 0, administrativeChips: 7, lastLoginAt: '2026-03-05T22:07:00Z' }), en, { clubAdministrativeChips: 0, clubChipsInfinite: true });
    const value = (label: string) => cells.find((cell) => cell.label === label)?.value;
    expect([value('Win rate'), value('Administrative chips'), value('Last access')]).toEqual(['0.0%', '∞', '05/03/2026 22:07']);
    // 3 wins in 8 games are 0.375, shown with one decimal as 37.5%.
    expect(memberStatCells(view('manager', { userId: 9, gamesPlayed: 8, gamesWon: 3 }), en, pool).find((cell) => cell.label === 'Win rate')?.value).toBe('37.5%');
    expect(formatLastAccess('nope')).toBe('-');
  });
});

describe('parent chain', () => {
  const agent = { userId: 13, username: 'tito', role: 'agent', referredByUserId: 12 };
  const sa = { userId: 12, username: 'sara', role: 'superagent' };
  // The names run from the nearest parent upwards. In the first case the member points to 13,
  // tito, and tito points to 12, sara; her record names no parent, so the chain stops. With no
  // members loaded, the records inside the member's own detail have to supply the links.
  it.each<[string, JsonMap, JsonMap[], string[]]>([
    ['a player under an agent under a super agent, both loaded', { role: 'player', referredByUserId: 13 }, [agent, sa], ['tito', 'sara']],
    ['no parent', { role: 'player', referredByUserId: null }, [agent, sa], []],
    ['a manager has no chain', { role: 'manager', referredByUserId: 13 }, [agent], []],
    ['nothing loaded: the parent record, then the super agent who referred them', { role: 'player', referredByUserId: 13, parent: { userId: 13, username: 'tito', role: 'agent' }, referrer: { userId: 12, username: 'sara', role: 'superagent' } }, [], ['tito', 'sara']],
    ['nothing loaded and no parent record: the referrer alone', { role: 'player', referredByUserId: 13, referrer: { userId: 5, username: 'pablo', role: 'promoter' } }, [], ['pablo']],
    ['a parent that is no agent ends the chain', { role: 'player', referredByUserId: 12 }, [agent, sa], ['sara']],
  ])('%s', (_name, member, members, names) => {
    // The id 100 stands before the spread, so a case could replace it; it matches no loaded
    // member, which keeps the member out of their own chain.
    expect(parentChain(view('manager', { userId: 100, ...member }, '1', members), members).map((link) => link.username)).toEqual(names);
  });
});

describe('permission wordings', () => {
  // The counts 0, 1 and more take different phrases, and play of an agent or super agent takes the
  // suspend or restore wording instead of the plain one. For an agent with play taken away and 3
  // below, the middle becomes "and their 3 referrals"; with 0 that part is empty and the sentence
  // closes after the name.
  it.each<[string, boolean, number, string, string]>([
    ['player', false, 0, '«Can play» will be revoked for ana.', 'Se quitará «Puede jugar» a ana.'],
    ['player', true, 1, '«Can play» will be allowed again for ana and the member below them.', 'Se devolverá «Puede jugar» a ana y al miembro por debajo.'],
    ['agent', false, 3, 'Suspends play for ana and their 3 referrals. It is not an expulsion: they keep their chips and membership. Anyone playing finishes the round and gets their chips back.', 'Suspende el juego de ana y de sus 3 referidos. No es una expulsión: conservan fichas y membresía. Quien esté jugando termina la ronda y recupera sus fichas.'],
    ['superagent', false, 0, 'Suspends play for ana. It is not an expulsion: they keep their chips and membership. Anyone playing finishes the round and gets their chips back.', 'Suspende el juego de ana. No es una expulsión: conservan fichas y membresía. Quien esté jugando termina la ronda y recupera sus fichas.'],
    ['agent', true, 1, 'Restores play for ana and their referral.', 'Restaura el juego de ana y de su referido.'],
    ['agent', true, 2, 'Restores play for ana and their 2 referrals.', 'Restaura el juego de ana y de sus 2 referidos.'],
  ])('play of a %s, allow %s, %d below', (role, allow, count, english, spanish) => {
    expect(permissionChangeWording(en, 'play', role, 'ana', allow, count).message).toBe(english);
    expect(permissionChangeWording(es, 'play', role, 'ana', allow, count).message).toBe(spanish);
  });

  it('uses the change wording for a chip permission of an agent', () => {
    // The role alone does not bring the suspend wording: grantChips on an agent falls through to
    // the general message, where a count of 2 gives "and the 2 members below them."
    expect(permissionChangeWording(en, 'grantChips', 'agent', 'tito', false, 2)).toEqual({ title: 'Change permission', message: '«Can give chips» will be revoked for tito and the 2 members below them.' });
  });
});

describe('removal dialog lines', () => {
  // Expected lines are partial: a key left out is not compared, while one written as undefined is.
  // A queued seat does not count as playing even when its game is active, as the second case
  // shows. In the last case the returned amount adds both kinds of chips, 10.005 + 5 = 15.005,
  // written as 15.01.
  it.each<[string, JsonMap, Partial<ReturnType<typeof removalLines>>]>([
    ['playing at one table and queued at another', { seats: [{ status: 'seated', gameActive: true }, { status: 'queued', gameActive: false }] }, { playing: 'Playing 1 game: they are out of it at once and their remaining chips return to the club.', seats: '1 seated · 1 queued (refunded)' }],
    ['only queued', { seats: [{ status: 'queued', gameActive: true }] }, { playing: undefined, seats: '0 seated · 1 queued (refunded)' }],
    ['one below, to the club', { downlineCount: 1 }, { downline: '1 member moves to the club', seats: 'None' }],
    ['three below, to their parent', { downlineCount: 3, newParentUserId: 9 }, { downline: '3 members move to their parent' }],
    ['a contract and a blocker', { activeContract: { id: 1, roleType: 'player', commissionPct: 12.5 }, blockers: ['lastManager', 'other'], gameChips: 10.005, administrativeChips: 5 }, { contract: 'Rakeback 12.5% (ends)', blockers: ["The club's last manager cannot be removed or demoted.", 'The action is not possible in the current state.'], returned: '15.01' }],
  ])('%s', (_name, json, expected) => {
    expect(removalLines(memberRemovalPreviewFromJson(json), en)).toMatchObject(expected);
  });
});

describe('MemberDetailCubit loads', () => {
  it('drops a full reload that a period change overtook, and sends nothing for the same period', async () => {
    // Holds the resolver of each detail request in call order, so the test can answer them in
    // whichever order it likes.
    const answers: Array<(map: JsonMap) => void> = [];
    const api = {
      memberDetail: vi.fn(() => new Promise<JsonMap>((resolve) => answers.push(resolve))),
      fetchMembers: vi.fn(async () => ({ items: [], lastPage: 1 })),
      memberPermissions: vi.fn(async () => ({})),
    } as unknown as ClubMembersApi;
    const club = Club.fromJson({ id: 1, myMembership: { role: 'agent' } });
    // Months count from 0 in Date.UTC, so this is 10 March 2026 at 12:00 UTC; a fixed day keeps
    // the presets independent of the clock.
    const today = referenceZoneTime(Date.UTC(2026, 2, 10, 12));
    const cubit = new MemberDetailCubit({ api, contracts: {} as ContractApi, club, opening: { userId: 9, role: 'player' }, viewerUserId: '1' }, DayRange.forPreset('thisMonth', today));
    // Neither load nor change is awaited here: their answers are still pending, and waiting would
    // block the test before it could send them.
    const load = cubit.load();
    const change = cubit.setRange(DayRange.forPreset('days7', today));
    // Hands the state's own range back, which must not cause a third request.
    void cubit.setRange(cubit.state.range);
    // Runs before any await, so both requests must already have gone out synchronously: one from
    // load, one from the changed period.
    expect(api.memberDetail).toHaveBeenCalledTimes(2);
    // The newer request is answered first and the overtaken one last. If the late answer were
    // still applied, 99 would replace 7.
    answers[1]!({ gamesPlayed: 7 });
    answers[0]!({ gamesPlayed: 99 });
    await Promise.all([load, change]);
    expect(cubit.state.detail.gamesPlayed).toBe(7);
    // The dropped load must not leave its flag set, or the detail would stay in its loading state.
    expect([cubit.state.rangeLoading, cubit.state.loading]).toEqual([false, false]);
  });
});

describe('MemberDetailCubit.assignMembers', () => {
  const today = referenceZoneTime(Date.UTC(2026, 2, 10, 12));
  // Each case supplies its own setMembersParent to decide success or refusal. The api object is
  // returned with its mocks so that calls can be counted, and is cast to the real type just where
  // the cubit takes it.
  const setup = (setMembersParent: ClubMembersApi['setMembersParent']) => {
    const api = {
      memberDetail: vi.fn(async () => ({ userId: 13, role: 'agent' })),
      fetchMembers: vi.fn(async () => ({ items: [], lastPage: 1 })),
      memberPermissions: vi.fn(async () => ({})),
      setMembersParent: vi.fn(setMembersParent),
    };
    const contracts = { contractOfMember: vi.fn(async () => undefined) } as unknown as ContractApi;
    const club = Club.fromJson({ id: 1, myMembership: { role: 'manager' } });
    const cubit = new MemberDetailCubit({ api: api as unknown as ClubMembersApi, contracts, club, opening: { userId: 13, role: 'agent' }, viewerUserId: '2' }, DayRange.forPreset('thisMonth', today));
    return { api, cubit };
  };

  it('sends once for a double tap, then counts the members and reloads', async () => {
    const { api, cubit } = setup(async () => {});
    // Both calls start before the first can finish, as a double tap does; the second finds the
    // cubit busy and sends nothing.
    await Promise.all([cubit.assignMembers(['150', '151']), cubit.assignMembers(['150', '151'])]);
    expect(api.setMembersParent).toHaveBeenCalledTimes(1);
    // The arguments are the club's id, the members to move and the new parent, who is the member
    // shown: opening user id 13, passed as the text '13'.
    expect(api.setMembersParent).toHaveBeenCalledWith(1, ['150', '151'], '13');
    expect([cubit.state.assigned, cubit.state.changed, cubit.state.busy]).toEqual([2, true, false]);
    // load is never called in this test, so this one detail request is the reload after the
    // assignment.
    expect(api.memberDetail).toHaveBeenCalledTimes(1);
  });

  it('drops the last notice when the next one starts; a refusal becomes the action error and reloads nothing', async () => {
    // Read at the time of each call, so the same cubit first succeeds and then meets a refusal.
    let refuse = false;
    const { api, cubit } = setup(async () => {
      if (refuse) throw new Error('invalidReferrer');
    });
    await cubit.assignMembers(['150']);
    expect(cubit.state.assigned).toBe(1);
    refuse = true;
    await cubit.assignMembers(['100']);
    // The count 1 from the first assignment is gone although the second failed, and busy is
    // released so that another try is possible.
    expect([cubit.state.assigned, (cubit.state.actionError as Error).message, cubit.state.busy]).toEqual([undefined, 'invalidReferrer', false]);
    // Still the single reload of the successful assignment; the refusal added none.
    expect(api.memberDetail).toHaveBeenCalledTimes(1);
  });
});

describe('MemberDetailCubit.loadParentCandidates', () => {
  const today = referenceZoneTime(Date.UTC(2026, 2, 10, 12));
  const setup = (fetchMembers: (clubId: number, perPage: number, options: { page: number; role: string }) => Promise<{ items: JsonMap[]; lastPage: number }>) => {
    const api = { fetchMembers: vi.fn(fetchMembers) };
    const club = Club.fromJson({ id: 1, myMembership: { role: 'manager' } });
    const cubit = new MemberDetailCubit({ api: api as unknown as ClubMembersApi, contracts: {} as ContractApi, club, opening: { userId: 150, role: 'player' }, viewerUserId: '2' }, DayRange.forPreset('thisMonth', today));
    return { api, cubit };
  };

  it('gives super agents, promoters, then agents, reading every page up to 20 a role, and only once while busy', async () => {
    const lastPages: Record<string, number> = { superagent: 2, promoter: 1, agent: 40 };
    // One item per page, named after its role and page, makes both the role order and the page
    // order visible in the result.
    const { api, cubit } = setup(async (_club, _perPage, { page, role }) => ({ items: [{ userId: `${role}-${page}` }], lastPage: lastPages[role]! }));
    // The second call begins while the first is busy and gives undefined instead of a second list.
    const [candidates, second] = await Promise.all([cubit.loadParentCandidates(), cubit.loadParentCandidates()]);
    expect(second).toBeUndefined();
    // Agents report 40 pages but reading stops at 20, so agent-20 is the last candidate.
    expect(candidates!.map((member) => member.userId)).toEqual(['superagent-1', 'superagent-2', 'promoter-1', ...Array.from({ length: 20 }, (_, index) => `agent-${index + 1}`)]);
    // 2 super agent pages, 1 promoter page and 20 agent pages make 23; a second run would have
    // raised the count.
    expect(api.fetchMembers).toHaveBeenCalledTimes(23);
    expect(cubit.state.busy).toBe(false);
  });

  it('gives none after a failed list, with the failure as the action error', async () => {
    // One failing role is enough to give no candidates, even though the fake answers for the other
    // roles; a partial list is not returned.
    const { cubit } = setup(async (_club, _perPage, { role }) => {
      if (role === 'promoter') throw new Error('offline');
      return { items: [], lastPage: 1 };
    });
    expect(await cubit.loadParentCandidates()).toBeUndefined();
    expect([(cubit.state.actionError as Error).message, cubit.state.busy]).toEqual(['offline', false]);
  });
});
