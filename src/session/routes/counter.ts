import type { Club } from '../../core/Club';
import { ClubRouteArgs } from './clubs';
import type { JsonMap } from '../../core/readers';

/** Which chips a member operation moves. */
export type ChipType = 'game' | 'administrative';

/** Whom a chip operation moves chips to or from: members of the acting club, or a club of its union. */
export type ChipActionTarget = 'member' | 'club';

/**
 * "/chip-action" and "/club-chip-action": granting or retracting chips to one or several members
 * of the club, or to one club of its union. `targets` is never empty: without a list it holds the
 * target map alone.
 */
export class ChipActionArgs extends ClubRouteArgs {
  readonly targets: readonly JsonMap[];

  constructor(
    club: Club,
    readonly target: ChipActionTarget,
    readonly targetMap: JsonMap,
    /** "grant"; any other text is a retract. */
    readonly action: string,
    targets: readonly JsonMap[],
    /** Not used for club targets, which always move administrative chips. */
    readonly chipType: ChipType,
  ) {
    super(club);
    this.targets = targets.length > 0 ? targets : [targetMap];
  }

  get isGrant(): boolean {
    return this.action === 'grant';
  }

  /** How many members the amount goes to or comes from; 1 for a club. */
  get targetCount(): number {
    return this.target === 'member' ? this.targets.length : 1;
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
