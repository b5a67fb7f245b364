/*
 * Checks which header parts lobbyHeaderParts grants for a role, a union position and the presence
 * of standings, comparing the whole result object in each row.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { lobbyHeaderParts } from './LobbyClubHeader';

/**
 * The club's id is 1, so ownerClubId 1 makes it the union's owner and 2 a mere member; 'none'
 * omits the union fields.
 */
const club = (role: string, union: 'none' | 'member' | 'owner') =>
  Club.fromJson({ id: 1, name: 'Club', ...(union !== 'none' && { unionId: 7, union: { id: 7, ownerClubId: union === 'owner' ? 1 : 2 } }), myMembership: { role } });

describe('the lobby header by role', () => {
  // The first row matters most: an owner's manager gets standings even when the union has none.
  it.each([
    // role, union, union has standings, admin chips, edit and club total, open union, standings, union request cards
    ['manager', 'owner', false, true, true, true, true, false],
    ['manager', 'member', false, true, true, true, false, false],
    ['manager', 'member', true, true, true, true, true, false],
    ['manager', 'none', true, true, true, false, false, true],
    ['superagent', 'member', true, true, false, false, true, false],
    ['agent', 'owner', false, true, false, false, false, false],
    ['player', 'member', false, false, false, false, false, false],
    ['player', 'none', false, false, false, false, false, false],
  ] as const)('%s of a club (union: %s, standings: %s)', (role, union, standings, adminChips, managed, openUnion, standingsShown, unionRequests) => {
    // The managed column stands for both edit and clubTotal.
    expect(lobbyHeaderParts(club(role, union), standings)).toEqual({ adminChips, edit: managed, clubTotal: managed, openUnion, standings: standingsShown, unionRequests });
  });
});
