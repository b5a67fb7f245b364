import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';
import type { JsonMap } from '../../core/readers';

/** "/admin/club": an administered club with its summary. */
export class AdminClubArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly summary: JsonMap,
  ) {
    super(club);
  }
}
