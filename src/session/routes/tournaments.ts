/*
 * Carries the club to the tournament pages; an existing tournament adds its id and a starting tab,
 * 0 by default.
 */
import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';

/** "/tournament". */
export class TournamentArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly tournamentId: number,
    readonly initialTab = 0,
  ) {
    super(club);
  }
}

/** "/tournament-create". */
export class TournamentCreateArgs extends ClubRouteArgs {}
