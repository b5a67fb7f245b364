import { Club } from '../core/Club';
import { ClubRouteArgs } from '../session/routes/clubs';
import { notificationClubId, type AppNotification } from '../core/AppNotification';

/** What a membership change means for the screen on show: nothing, a notice, or leaving it for "/home". */
export type MembershipReaction = 'ignore' | 'inform' | 'leaveToHome';

/** Screens about one of the user's clubs, by their path. */
const clubScreenPrefixes = ['/club-', '/counter', '/chip-action', '/contract', '/charge', '/my-stats', '/union'];
/** Screens that need the club to be in its union, or its union's owner. */
const unionScreenPrefixes = ['/club-counter', '/club-detail', '/club-chip-action', '/union'];

function isClubScreen(path: string): boolean {
  return path === '/lobby' || clubScreenPrefixes.some((prefix) => path.startsWith(prefix));
}

/** The club the screen is about, from its route argument: a `Club`, or an argument that carries one. */
function screenClubId(extra: unknown): number | undefined {
  if (extra instanceof Club) return extra.id;
  if (extra instanceof ClubRouteArgs) return extra.club.id;
  return undefined;
}

/**
 * How the root reacts to a notification about the user's membership, given the route argument
 * and the path (without query) of the screen on show. A screen about the club the user was
 * removed from, or about a union the club left, is left for "/home"; the other membership
 * changes are only told. Either club id being unknown counts as the same club.
 */
export function membershipReaction(event: AppNotification, extra: unknown, path: string): MembershipReaction {
  const notified = notificationClubId(event);
  const shown = screenClubId(extra);
  const sameClub = notified === undefined || shown === undefined || notified === shown;
  switch (event.type) {
    case 'memberRemoved':
      return isClubScreen(path) && sameClub ? 'leaveToHome' : 'inform';
    case 'unionClubRemoved':
    case 'unionOwnershipTransferred': {
      const fromShownClub = shown !== undefined && String(shown) === event.payload.fromClubId;
      return unionScreenPrefixes.some((prefix) => path.startsWith(prefix)) && (sameClub || fromShownClub) ? 'leaveToHome' : 'inform';
    }
    case 'memberRoleChanged':
    case 'clubOwnershipChanged':
      return 'inform';
    default:
      return 'ignore';
  }
}
