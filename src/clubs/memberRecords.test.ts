/*
 * Pins the rules that decide what a viewer may see and do on a member, and how member records are
 * read from loose JSON. Most rule cases build a MemberLookups through one helper and compare its
 * flags as a row. The record cases feed missing, mistyped or unknown values to the readers and
 * check the defaults that come out. Contracts and removal previews read this way then go into
 * canOpenContract, isPayableBy and the label functions.
 */
import { describe, expect, it } from 'vitest';
import { availableRoleActions } from '../session/memberRoles';
import { isPayableBy, MemberLookups, memberContractFromJson, memberRemovalPreviewFromJson, type MemberLookupInput } from './memberRecords';
import { contractRoleLabel, contractStatusLabel } from './MemberContractSection';
import { AppLocalizations } from '../widgets/AppLocalizations';

/**
 * A case gives just what it needs: `member` is another name for the detail and wins over `detail`
 * when both are set. Without values the viewer has the empty role and user id '1'.
 */
const lookups = (input: Partial<MemberLookupInput> & { member?: Record<string, unknown> }) =>
  new MemberLookups({ opening: input.opening ?? {}, detail: input.member ?? input.detail, viewerRole: input.viewerRole ?? '', viewerUserId: input.viewerUserId ?? '1', members: input.members });

describe('viewer rules', () => {
  // viewer role, member (role, owner, self) → menu, manage, permissions, referrals tab, assign parent, contract
  it.each<[string, string, boolean, boolean, [boolean, boolean, boolean, boolean, boolean, boolean]]>([
    ['manager', 'player', false, false, [true, true, true, false, true, true]],
    ['manager', 'agent', false, false, [true, true, true, true, true, true]],
    ['manager', 'manager', false, false, [true, true, false, false, false, false]],
    ['manager', 'manager', true, false, [false, true, false, false, false, false]],
    ['manager', 'player', false, true, [false, false, false, false, false, true]],
    ['manager', 'admin', false, false, [false, true, true, false, false, false]],
    ['manager', 'Manager', false, false, [true, true, true, false, false, false]],
    ['superagent', 'player', false, false, [true, false, false, false, true, true]],
    ['superagent', 'agent', false, false, [true, false, false, true, false, true]],
    ['superagent', 'superagent', false, false, [false, false, false, true, false, false]],
    ['agent', 'player', false, false, [false, false, false, false, false, false]],
    ['promoter', 'agent', false, false, [false, false, false, true, false, false]],
    ['player', 'agent', false, false, [false, false, false, false, false, false]],
  ])('%s viewing %s (owner %s, self %s)', (viewerRole, role, isClubOwner, self, expected) => {
    // The member is 9 and was referred by 1. Since the viewer is '1' except when self, the super
    // agent rows all describe a member directly below the viewer.
    const view = lookups({ viewerRole, viewerUserId: self ? '9' : '1', member: { userId: 9, role, isClubOwner, referredByUserId: 1 } });
    expect([view.showsActionsMenu, view.canManageMember, view.shouldLoadPermissions, view.showsReferralsTab, view.canAssignParent, view.canManageContract]).toEqual(expected);
  });

  it("gives a super agent only the members of their network: below them or below their agents", () => {
    // Agent 20 is below the viewer, agent 30 is below someone else. The parent id is text in one
    // record and a number in the other, so the comparison must not depend on the type.
    const members = [{ userId: 20, role: 'agent', referredByUserId: '1' }, { userId: 30, role: 'agent', referredByUserId: 5 }];
    const rules = (parent: number | undefined) => {
      const view = lookups({ viewerRole: 'superagent', viewerUserId: '1', member: { userId: 9, role: 'player', referredByUserId: parent }, members });
      return [view.showsActionsMenu, view.canAssignParent, view.canManageContract];
    };
    // Parent 20 leads to the viewer through one agent, so the player is in the network; parent 30
    // leads to user 5, and no parent leads nowhere.
    expect([rules(20), rules(30), rules(undefined)]).toEqual([[true, true, true], [false, false, false], [false, false, false]]);
    const agentOf = (parent: number) => lookups({ viewerRole: 'superagent', viewerUserId: '1', member: { userId: 9, role: 'agent', referredByUserId: parent }, members }).canAssignMembers;
    // For an agent the direct parent decides: referred by 1, the viewer, they may be given
    // members; referred by 5 they may not.
    expect([agentOf(1), agentOf(5)]).toEqual([true, false]);
  });

  it('is never self without a user id on either side', () => {
    // Two empty ids are equal as texts, yet must not make the viewer the member; otherwise a
    // viewer without an id would get the rules for their own detail.
    expect(lookups({ viewerUserId: '', member: { userId: '' } }).isSelf).toBe(false);
    expect(lookups({ viewerUserId: '5', member: { userId: 5 } }).isSelf).toBe(true);
  });

  it('opens a contract for a manager, or for the one who pays it', () => {
    const contract = memberContractFromJson({ id: 1, status: 'active', payerUserId: 7 });
    expect(lookups({ viewerRole: 'manager', member: { userId: 9 } }).canOpenContract(contract)).toBe(true);
    // The viewer's '7' matches the numeric payer 7, which is what lets a super agent in; viewer
    // '8' below is refused the same contract.
    expect(lookups({ viewerRole: 'superagent', viewerUserId: '7', member: { userId: 9 } }).canOpenContract(contract)).toBe(true);
    expect(lookups({ viewerRole: 'superagent', viewerUserId: '8', member: { userId: 9 } }).canOpenContract(contract)).toBe(false);
    // Even a manager cannot open this one, which is terminated and carries no id.
    expect(lookups({ viewerRole: 'manager', member: { userId: 9 } }).canOpenContract(memberContractFromJson({ status: 'terminated' }))).toBe(false);
  });
});

describe('member lookups', () => {
  it('falls back from the loaded detail to the opening map, and queries with the membership id only without a user id', () => {
    // null in the detail counts as absent and the opening map's name is used; the empty text in
    // the next case is a value and is kept, so the 'Player' default does not replace it.
    expect(lookups({ opening: { userId: 4, username: 'ana' }, detail: { username: null } }).name('Player')).toBe('ana');
    expect(lookups({ opening: {}, detail: { username: '' } }).name('Player')).toBe('');
    expect(lookups({ opening: {} }).name('Player')).toBe('Player');
    // The membership id stands in when there is no user id; with neither, the id is the text '0'.
    expect(lookups({ opening: { clubUserId: 31 } }).userId).toBe('31');
    expect(lookups({ opening: {} }).userId).toBe('0');
    // Amounts do not fall back to the opening map: its 50 is ignored and 0 is given until a detail
    // is loaded.
    expect(lookups({ opening: { gameChips: 50 } }).amount('gameChips')).toBe(0);
  });

  // A source counts just when it belongs to the referring id and has a usable name. With parent id
  // 6 against a reference to 5, tito is passed over and the referrer 5 gives rita; an empty name
  // passes on to the loaded members in the same way.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[] | undefined, string | undefined]>([
    ['no parent', { referredByUserId: null }, undefined, undefined],
    ['the record names the parent', { referredByUserId: 5, parent: { userId: '5', username: 'sara' } }, undefined, 'sara'],
    ['a parent record of someone else', { referredByUserId: 5, parent: { userId: 6, username: 'tito' }, referrer: { userId: 5, username: 'rita' } }, undefined, 'rita'],
    ['an empty name in the record: the loaded members', { referredByUserId: 5, parent: { userId: 5, username: '' } }, [{ userId: 5, role: 'agent', username: 'lola' }], 'lola'],
    ['a loaded member who is no network member is skipped', { referredByUserId: 5 }, [{ userId: 5, role: 'player', username: 'x' }], undefined],
    ['the referrer', { referredByUserId: '5', referrer: { userId: 5, username: 'pablo' } }, undefined, 'pablo'],
  ])('parent name: %s', (_name, member, members, expected) => {
    expect(lookups({ member, members }).parentName).toBe(expected);
  });
});

describe('availableRoleActions', () => {
  // The order of the actions is compared too. 'Player' with a capital loses assignPromoter but
  // keeps the other three, so the offer depends on the exact spelling of the role.
  it.each<[string, string, string[]]>([
    ['manager', 'player', ['makeManager', 'assignSuperAgent', 'assignAgent', 'assignPromoter']],
    ['manager', 'agent', ['demoteToPlayer', 'makeManager', 'assignSuperAgent']],
    ['manager', 'superagent', ['demoteToPlayer', 'makeManager', 'assignAgent']],
    ['manager', 'manager', ['removeManager']],
    ['manager', 'promoter', ['demoteToPlayer']],
    ['manager', 'Player', ['makeManager', 'assignSuperAgent', 'assignAgent']],
    ['superagent', 'player', ['assignAgent']],
    ['superagent', 'agent', []],
    ['agent', 'player', []],
  ])('%s on %s', (viewer, member, expected) => {
    expect(availableRoleActions(viewer, member)).toEqual(expected);
  });
});

describe('member records', () => {
  // Numbers written as text are converted, '3' to 3 and '12.5' to 12.5, and an unreadable date
  // becomes undefined. 'Replaced' differs from 'replaced' by its capital alone and therefore reads
  // as active.
  it('reads a contract with its defaults; a status written otherwise is active', () => {
    expect(memberContractFromJson({ id: '3', user: { id: 9, username: 'ana' }, commissionPct: '12.5', status: 'Replaced', acceptedAt: 'nope' })).toEqual({
      id: 3,
      userId: 9,
      username: 'ana',
      payerUserId: undefined,
      roleType: 'player',
      commissionPct: 12.5,
      status: 'active',
      acceptedAt: undefined,
      createdAt: undefined,
    });
  });

  it('reads a removal preview whatever its fields hold', () => {
    // A seat that is no object stays in the list as a blank, inactive one instead of being
    // dropped, so the number of seats is kept. Blockers that are not a list become an empty list,
    // and an empty contract object means no contract.
    const preview = memberRemovalPreviewFromJson({ seats: [{ status: 'seated', gameActive: true }, 'x'], blockers: 'lastManager', activeContract: {}, downlineCount: '2', newParentUserId: null });
    expect(preview).toMatchObject({ username: '', seats: [{ status: 'seated', gameActive: true }, { status: '', gameActive: false }], blockers: [], activeContract: undefined, downlineCount: 2, newParentUserId: undefined, amountDue: 0 });
    // Entries of a real list are all kept, with the number 3 turned into '3'.
    expect(memberRemovalPreviewFromJson({ blockers: ['lastManager', 3] }).blockers).toEqual(['lastManager', '3']);
  });

  // The amount and the contract come first: with nothing due, even the paying viewer gets false.
  // The fallback decides just when the contract names no payer; with payer 8 it is true and the
  // answer is still false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing due', { amountDue: 0, activeContract: { id: 1, payerUserId: 7 } }, true, false],
    ['a negative amount', { amountDue: -5, activeContract: { id: 1 } }, true, false],
    ['due without a contract', { amountDue: 10 }, true, false],
    ['no payer: the fallback', { amountDue: 10, activeContract: { id: 1 } }, true, true],
    ['no payer, fallback off', { amountDue: 10, activeContract: { id: 1 } }, false, false],
    ['the viewer pays', { amountDue: 10, activeContract: { id: 1, payerUserId: 7 } }, false, true],
    ['someone else pays', { amountDue: 10, activeContract: { id: 1, payerUserId: 8 } }, true, false],
  ])('isPayableBy: %s', (_name, json, fallback, expected) => {
    // 7 is the viewer's user id, to be matched with payerUserId.
    expect(isPayableBy(memberRemovalPreviewFromJson(json), fallback, 7)).toBe(expected);
  });
});

describe('MemberContract', () => {
  // 'pending' is not a known status and reads as active, like a missing one.
  it.each([
    [{ status: 'pending' }, 'active', 'Active'],
    [{}, 'active', 'Active'],
    [{ status: 'replaced' }, 'replaced', 'Replaced'],
    [{ status: 'terminated' }, 'terminated', 'Terminated'],
  ])('%j reads as %s, labelled %s', (json, status, label) => {
    const contract = memberContractFromJson(json);
    expect([contract.status, contractStatusLabel(contract.status, AppLocalizations.english)]).toEqual([status, label]);
  });

  it('without a role is a rakeback contract, and without a user id takes the one inside "user"', () => {
    // There is no userId at the top level, so the text '42' inside `user` is taken and becomes the
    // number 42.
    const contract = memberContractFromJson({ user: { id: '42', username: 'ana' }, payerUserId: null });
    expect(contract).toMatchObject({ userId: 42, username: 'ana', roleType: 'player', payerUserId: undefined });
    expect(contractRoleLabel(contract.roleType, AppLocalizations.english)).toBe('Rakeback');
  });
});
