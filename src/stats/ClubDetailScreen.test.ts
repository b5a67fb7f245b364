/*
 * Checks the initials fallback and who may block a club's operations, calling the two exported
 * helpers directly with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { canManageClub, clubInitials } from './ClubDetailScreen';

describe('a member club seen from its union', () => {
  it.each([
    ['', 'QV'],
    ['a', 'A'],
    ['Los Primos', 'LO'],
    ['Club', 'CL'],
  ])('the initials of %j are %s', (name, initials) => {
    // 'Los Primos' gives LO, not LP: the first two characters count, not the words.
    expect(clubInitials(name)).toBe(initials);
  });

  // Builds the viewer's club, always with id 1, so ownerClubId 1 makes it the union's owner and 9
  // does not.
  const viewer = (role: string, ownerClubId: number | null, unionId: number | null = 1) =>
    Club.fromJson({ id: 1, name: 'Club Malecón', unionId, union: unionId === null ? null : { name: 'Unión Caribe', ownerClubId }, myMembership: { role, status: 'accepted' } });

  it.each([
    ["the owner's manager on a member club", viewer('manager', 1), { id: 2 }, true],
    ["the owner's manager on the owner club", viewer('manager', 1), { id: 3, isOwner: true }, false],
    ["the owner's manager on his own club", viewer('manager', 1), { id: '1' }, false],
    ['a player of the owner club', viewer('player', 1), { id: 2 }, false],
    ["a member club's manager", viewer('manager', 9), { id: 2 }, false],
    ['a manager of a club without a union', viewer('manager', null, null), { id: 2 }, false],
  ])('%s manages it: %s', (_name, club, shown, expected) => {
    // The id '1' given as a string must still match the viewer's numeric id 1.
    expect(canManageClub(club, shown)).toBe(expected);
  });
});
