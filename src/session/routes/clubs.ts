import type { JsonMap } from '../../core/readers';
import type { Club } from '../../core/Club';

/** The argument of a route about one of the user's clubs; each route has its own subclass, so a wrong argument is told apart. */
export class ClubRouteArgs {
  constructor(readonly club: Club) {}
}

/** A club invitation link ("/join/<code>"); the code is upper case. */
export class ClubInviteLink {
  constructor(readonly code: string) {}

  toString(): string {
    return `ClubInviteLink(${this.code})`;
  }
}

/** A referral link ("/r/<code>"); the code is upper case. */
export class ReferralLink {
  constructor(readonly code: string) {}

  toString(): string {
    return `ReferralLink(${this.code})`;
  }
}

/** "/search-club": opened from an invitation or referral link. */
export class SearchClubArgs {
  constructor(readonly link: ClubInviteLink | ReferralLink) {}
}

/** "/club-member-detail". */
export class MemberDetailArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly member: JsonMap,
  ) {
    super(club);
  }
}

/** "/club-detail": the viewer's club and the club to show, as a map. */
export class ClubDetailArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly clubToShow: JsonMap,
  ) {
    super(club);
  }
}

/** "/club-settings". */
export class ClubSettingsArgs extends ClubRouteArgs {}
