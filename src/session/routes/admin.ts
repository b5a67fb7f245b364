import type { Club } from '../../core/Club';
import type { UnionClubSummary } from '../../core/UnionClubSummary';
import { ClubRouteArgs } from './clubs';

/** "/admin/club": an administered club with its figures in its union (none outside a union). */
export class AdminClubArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly summary?: UnionClubSummary,
  ) {
    super(club);
  }
}
