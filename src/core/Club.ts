import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString, resolveMediaUrl, toStringOrNull, type JsonMap } from './readers';

/** An optional integer: only when the key holds a value. */
function optionalInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : coerceInt(value);
}

/** An optional real number: only when the key holds a value. */
function optionalDouble(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : coerceDouble(value);
}

/** An optional truth value: only when the key holds a value. */
function optionalBool(value: unknown): boolean | undefined {
  return value === null || value === undefined ? undefined : coerceBool(value);
}

/** A club's plan: tier, name, member limit, price, members, limits and renewal. */
export interface ClubPlan {
  readonly tier: string;
  readonly name: string;
  readonly maxMembers?: number;
  readonly priceChips: number;
  readonly members: number;
  readonly exceeded: boolean;
  readonly exempt: boolean;
  readonly paidUntil?: string;
  readonly pendingTier?: string;
}

export function clubPlanFromJson(json: JsonMap): ClubPlan {
  return {
    tier: coerceString(json.tier, 'free') || 'free',
    name: coerceString(json.name),
    maxMembers: 'maxMembers' in json ? optionalInt(json.maxMembers) : undefined,
    priceChips: coerceDouble(json.priceChips),
    members: coerceInt(json.members),
    exceeded: coerceBool(json.exceeded),
    exempt: coerceBool(json.exempt),
    paidUntil: toStringOrNull(json.paidUntil),
    pendingTier: toStringOrNull(json.pendingTier),
  };
}

/** Whom a member asks for chips by WhatsApp. */
export interface ChipRequestContact {
  readonly kind: string;
  readonly username?: string;
  readonly phone: string;
  readonly card: boolean;
}

function chipRequestContactFromJson(json: JsonMap): ChipRequestContact | undefined {
  const phone = coerceString(json.phone);
  if (!phone) return undefined;
  return { kind: coerceString(json.kind, 'club') || 'club', username: toStringOrNull(json.username), phone, card: coerceBool(json.card) };
}

/** The signed-in user's own membership of the club. */
export interface ClubMembership {
  readonly id?: number;
  readonly code?: string;
  readonly role?: string;
  readonly status?: string;
  readonly gameChips?: number;
  readonly administrativeChips?: number;
  readonly effectiveCanPlay: boolean;
  readonly chipRequestContact?: ChipRequestContact;
}

function membershipFromJson(json: JsonMap): ClubMembership {
  return {
    id: optionalInt(json.id),
    code: toStringOrNull(json.code),
    role: toStringOrNull(json.role),
    status: toStringOrNull(json.status),
    gameChips: optionalDouble(json.gameChips),
    administrativeChips: optionalDouble(json.administrativeChips),
    effectiveCanPlay: coerceBool(json.effectiveCanPlay, true),
    chipRequestContact: chipRequestContactFromJson(coerceMap(json.chipRequestContact)),
  };
}

/** How a commission of the club is shared in its union. */
export interface UnionSplit {
  readonly unionPct: number;
  readonly clubPct: number;
  readonly referrerPct: number;
  readonly referrerClubId?: number;
  readonly referrerClubName?: string;
}

function unionSplitFromJson(json: JsonMap): UnionSplit {
  const referrer = coerceMap(json.referrerClub);
  const hasReferrer = Object.keys(referrer).length > 0;
  return {
    unionPct: coerceDouble(json.unionPct),
    clubPct: coerceDouble(json.clubPct),
    referrerPct: coerceDouble(json.referrerPct),
    referrerClubId: hasReferrer ? optionalInt(referrer.id) : undefined,
    referrerClubName: hasReferrer ? toStringOrNull(referrer.name) : undefined,
  };
}

/** The club roles that run members and chips: manager, superagent and agent. */
export function isStaffRole(role: string): boolean {
  return role === 'manager' || role === 'superagent' || role === 'agent';
}

const isObject = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ClubData {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly logo?: string;
  readonly active: boolean;
  readonly isMember: boolean;
  readonly unionId?: number;
  readonly unionName?: string;
  readonly unionOwnerClubId?: number;
  readonly managerUsername: string;
  /** Undefined when the user has no membership in the club. */
  readonly membership?: ClubMembership;
  readonly membersCount: number;
  readonly tablesCount: number;
  readonly activeCount: number;
  readonly autoAcceptJoinRequests?: boolean;
  readonly nameChangesLeft: number;
  readonly historyDays: number;
  readonly clubMembershipTier?: string;
  readonly plan?: ClubPlan;
  /** The club's own pool of administrative chips. */
  readonly administrativeChips: number;
  readonly administrativeChipsInfinite: boolean;
  readonly message: string;
  readonly referidoCount: number;
  readonly chipRequestWhatsapp: boolean;
  readonly unionSplit?: UnionSplit;
}

/** A club as the signed-in user sees it (the ClubFields fragment), with the user's membership and balances. */
export class Club implements ClubData {
  declare readonly id: number;
  declare readonly code: string;
  declare readonly name: string;
  declare readonly logo?: string;
  declare readonly active: boolean;
  declare readonly isMember: boolean;
  declare readonly unionId?: number;
  declare readonly unionName?: string;
  declare readonly unionOwnerClubId?: number;
  declare readonly managerUsername: string;
  declare readonly membership?: ClubMembership;
  declare readonly membersCount: number;
  declare readonly tablesCount: number;
  declare readonly activeCount: number;
  declare readonly autoAcceptJoinRequests?: boolean;
  declare readonly nameChangesLeft: number;
  declare readonly historyDays: number;
  declare readonly clubMembershipTier?: string;
  declare readonly plan?: ClubPlan;
  declare readonly administrativeChips: number;
  declare readonly administrativeChipsInfinite: boolean;
  declare readonly message: string;
  declare readonly referidoCount: number;
  declare readonly chipRequestWhatsapp: boolean;
  declare readonly unionSplit?: UnionSplit;

  constructor(data: ClubData) {
    Object.assign(this, data);
  }

  /** Reads a ClubFields object; never fails on a missing or mistyped field. */
  static fromJson(json: JsonMap): Club {
    const union = coerceMap(json.union);
    const manager = coerceMap(json.manager);
    const membershipJson = coerceMap(json.myMembership);
    const hasMembership = Object.keys(membershipJson).length > 0;
    return new Club({
      id: coerceInt(json.id),
      code: coerceString(json.code),
      name: coerceString(json.name, 'Club'),
      logo: resolveMediaUrl(coerceString(json.logo)),
      active: coerceBool(json.active, true),
      isMember: json.isMember === true || hasMembership,
      unionId: optionalInt(json.unionId),
      unionName: toStringOrNull(json.unionName) ?? toStringOrNull(union.name),
      unionOwnerClubId: optionalInt(union.ownerClubId),
      managerUsername: coerceString(manager.username) || coerceString(json.managerUsername),
      membership: hasMembership ? membershipFromJson(membershipJson) : undefined,
      membersCount: coerceInt(json.membersCount ?? json.clubUsersCount),
      tablesCount: coerceInt(json.tablesCount),
      activeCount: coerceInt(json.activeCount),
      autoAcceptJoinRequests: optionalBool(json.autoAcceptJoinRequests),
      nameChangesLeft: coerceInt(json.nameChangesLeft, 1),
      historyDays: coerceInt(json.historyDays, 60),
      clubMembershipTier: toStringOrNull(json.clubMembershipTier),
      plan: isObject(json.plan) ? clubPlanFromJson(json.plan) : undefined,
      administrativeChips: coerceDouble(json.administrativeChips),
      administrativeChipsInfinite: coerceBool(json.administrativeChipsInfinite),
      message: coerceString(json.message),
      referidoCount: coerceInt(json.referidoCount),
      chipRequestWhatsapp: coerceBool(json.chipRequestWhatsapp),
      unionSplit: isObject(json.unionSplit) ? unionSplitFromJson(json.unionSplit) : undefined,
    });
  }

  /** The user's role in the club ("manager", "superagent", "agent", "promoter", "player"), "" without one. */
  get role(): string {
    return this.membership?.role ?? '';
  }

  /** The administrative chips the user can hand out: a manager's are the club's, others' their own. */
  get spendableAdministrativeChips(): number {
    return this.role === 'manager' ? this.administrativeChips : (this.membership?.administrativeChips ?? 0);
  }

  /** The club's administrative chips never run out: it says so, or it is its union's owner club. */
  get hasInfiniteAdministrativeChips(): boolean {
    return this.administrativeChipsInfinite || (this.unionId !== undefined && this.unionOwnerClubId === this.id);
  }

  /** The user manages a club whose administrative chips never run out. */
  get managerHasInfiniteChips(): boolean {
    return this.role === 'manager' && this.hasInfiniteAdministrativeChips;
  }

  /** The club is in a union, is that union's owner club, and the user manages it. */
  get isUnionOwnerManager(): boolean {
    return this.unionId !== undefined && this.unionOwnerClubId === this.id && this.role === 'manager';
  }

  /**
   * A copy with a live balance applied: the new game chips always, the new administrative chips
   * unless the user manages the club (a manager's administrative chips are the club's pool).
   */
  applyBalanceUpdate(update: { readonly gameChips: number; readonly administrativeChips: number }): Club {
    const membership = this.membership ?? { effectiveCanPlay: true };
    const administrativeChips = this.role === 'manager' ? membership.administrativeChips : update.administrativeChips;
    return new Club({ ...this, membership: { ...membership, gameChips: update.gameChips, administrativeChips } });
  }
}
