/*
 * Carries the arguments of the leaderboard pages, each built on the club that the base class
 * holds.
 */
import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';
import type { Leaderboard } from '../../core/Leaderboard';

/** "/leaderboards". */
export class LeaderboardsArgs extends ClubRouteArgs {}

/** "/leaderboard". */
export class LeaderboardArgs extends ClubRouteArgs {
  /**
   * Only the id travels here, whereas the create route takes the whole `Leaderboard`.
   */
  constructor(
    club: Club,
    readonly leaderboardId: number,
  ) {
    super(club);
  }
}

/** "/leaderboard-create": a new leaderboard, or the one to edit. */
export class LeaderboardCreateArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly leaderboard?: Leaderboard,
  ) {
    super(club);
  }
}
