/*
 * Carries the club to the statistics pages, with a notification flag for the user's own.
 */
import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';

/** "/my-stats". */
export class MyStatsArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly openedFromNotification = false,
  ) {
    super(club);
  }
}

/** "/club-data". */
export class ClubDataArgs extends ClubRouteArgs {}
