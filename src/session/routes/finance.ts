import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';
import type { JsonMap } from '../../core/readers';

/** "/union-credit-club": a club's union credit. */
export class ClubDebtRouteArgs {
  constructor(
    readonly clubId: number,
    readonly historyDays: number,
  ) {}
}

/** "/charge-payouts" and "/union-charge-payouts". */
export class PayoutHistoryArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    /** The names of the payees (members, or clubs of the union) to filter by, by id. */
    readonly names: ReadonlyMap<number, string>,
    readonly union: boolean,
  ) {
    super(club);
  }
}

/** "/club-charges". */
export class ClubChargesArgs extends ClubRouteArgs {}

/** "/contract-assign". */
export class ContractAssignArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly member: JsonMap,
    /** The contract role to start on, any of them; none lets the page choose. */
    readonly presetRole: string | undefined,
  ) {
    super(club);
  }
}
