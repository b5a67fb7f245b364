/*
 * Fixes, as a table, what a membership notification does to the screen the user is on: leave to
 * the home, inform, or ignore. The outcome depends on the notification's type and club ids, the
 * club carried by the route's argument, and the path. No router is involved, since the function
 * takes these as plain values and returns a word.
 */
import { appNotificationFromJson } from '../core/AppNotification';
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { MemberDetailArgs } from '../session/routes/clubs';
import { MyStatsArgs } from '../session/routes/stats';
import { UnionJoinRequestsArgs } from '../session/routes/unions';
import { membershipReaction } from './membershipReaction';

const club = (id: number) => Club.fromJson({ id, name: `Club ${id}` });
/**
 * The club id is text by default while Club holds a number, so the rows that match club 7 also
 * show that the two forms are compared correctly.
 */
const event = (type: string, data: Record<string, unknown> = { clubId: '7' }) => appNotificationFromJson({ id: 'n1', type, data });

describe('membershipReaction', () => {
  // After the name come the notification, the route's argument, the path and the expected
  // reaction. The argument may be a club, an object holding one, or undefined. With no club known,
  // the path decides: '/lobby' is left, '/home' only informs. When `fromClubId` is given it can
  // match the club on show: 5 against club 5 leaves, although clubId is 9.
  it.each([
    ['memberRemoved on the members of that club', event('memberRemoved'), club(7), '/club-members/7', 'leaveToHome'],
    ['memberRemoved on a screen whose argument carries that club', event('memberRemoved'), new MemberDetailArgs(club(7), {}), '/club-member-detail', 'leaveToHome'],
    ['memberRemoved on a club screen without a known club', event('memberRemoved'), undefined, '/lobby', 'leaveToHome'],
    ['memberRemoved without a club id', event('memberRemoved', {}), club(3), '/counter/ABC', 'leaveToHome'],
    ['memberRemoved on another club', event('memberRemoved'), club(8), '/lobby', 'inform'],
    ['memberRemoved on the home', event('memberRemoved'), undefined, '/home', 'inform'],
    ['unionClubRemoved on the union of that club', event('unionClubRemoved'), new UnionJoinRequestsArgs(club(7)), '/union-join-requests', 'leaveToHome'],
    ['unionClubRemoved from the club on show', event('unionClubRemoved', { clubId: '9', fromClubId: '5' }), new MyStatsArgs(club(5)), '/club-counter', 'leaveToHome'],
    ['unionOwnershipTransferred of another club', event('unionOwnershipTransferred', { clubId: '9', fromClubId: '4' }), club(5), '/club-detail', 'inform'],
    ['unionClubRemoved on a club screen that needs no union', event('unionClubRemoved'), club(7), '/lobby', 'inform'],
    ['memberRoleChanged', event('memberRoleChanged'), club(7), '/club-members/7', 'inform'],
    ['clubOwnershipChanged', event('clubOwnershipChanged'), club(7), '/club-settings', 'inform'],
    ['any other kind', event('chipsAssigned'), club(7), '/lobby', 'ignore'],
  ])('%s: %s', (_case, notification, extra, path, expected) => {
    expect(membershipReaction(notification, extra, path)).toBe(expected);
  });
});
