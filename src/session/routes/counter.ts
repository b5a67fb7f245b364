import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';
import type { JsonMap } from '../../core/readers';

/** "/chip-action" and "/club-chip-action": granting or retracting chips to members or clubs. */
export class ChipActionArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly targetKind: 'member' | 'club',
    readonly target: JsonMap,
    readonly action: string,
    readonly targets: readonly JsonMap[],
    readonly chipsType: 'GAME' | 'ADMINISTRATIVE',
  ) {
    super(club);
  }
}

/** "/club-counter" and "/union-charges". */
export class ClubCounterArgs extends ClubRouteArgs {}

/** "/club-counter-history" and "/club-debt-history": with the (id, name) pairs the counter hands on. */
export class ClubHistoryArgs extends ClubRouteArgs {
  constructor(
    club: Club,
    readonly clubs: readonly { readonly id: number; readonly name: string }[],
  ) {
    super(club);
  }
}

/** "/counter-history". */
export class CounterHistoryArgs extends ClubRouteArgs {}
