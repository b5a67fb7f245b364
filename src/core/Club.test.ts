/*
 * Checks how Club.fromJson fills the gaps of a reply and how a pushed balance is merged into the
 * membership, using plain object literals as replies.
 */
import { describe, expect, it } from 'vitest';
import { Club } from './Club';

describe('Club.fromJson', () => {
  it('fills the defaults of a nearly empty club', () => {
    const club = Club.fromJson({ id: '7' });
    expect(club).toMatchObject({ id: 7, name: 'Club', active: true, isMember: false, nameChangesLeft: 1, historyDays: 60, membersCount: 0, membership: undefined, plan: undefined });
  });

  it('reads the fallbacks of older replies', () => {
    const club = Club.fromJson({ id: 7, clubUsersCount: 12, managerUsername: 'beto', unionName: 'Top', union: { name: 'Other', ownerClubId: 7 }, isMember: false, myMembership: { role: 'manager' }, plan: {} });
    // The non-empty myMembership outweighs isMember: false, and an empty plan object still counts
    // as a plan, of tier "free".
    expect(club).toMatchObject({ membersCount: 12, managerUsername: 'beto', unionName: 'Top', isMember: true, plan: { tier: 'free' } });
    expect(club.membership?.effectiveCanPlay).toBe(true);
    // Without a unionId the club owns no union, even though ownerClubId 7 equals its id and the
    // user is manager.
    expect(club.isUnionOwnerManager).toBe(false);
    expect(Club.fromJson({ id: 7, unionId: 2, union: { ownerClubId: 7 }, myMembership: { role: 'manager' } }).isUnionOwnerManager).toBe(true);
  });

  it('applies a balance: a manager keeps the administrative chips', () => {
    const update = { gameChips: 5, administrativeChips: 0 };
    expect(Club.fromJson({ id: 1, myMembership: { role: 'player', administrativeChips: 3 } }).applyBalanceUpdate(update).membership).toMatchObject({ gameChips: 5, administrativeChips: 0 });
    // The manager's 3 stays although the update says 0; only gameChips moves to 5.
    expect(Club.fromJson({ id: 1, myMembership: { role: 'manager', administrativeChips: 3 } }).applyBalanceUpdate(update).membership).toMatchObject({ gameChips: 5, administrativeChips: 3 });
  });
});
