import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString, type JsonMap } from '../core/readers';
import { tryParseDateTime } from '../core/DayRange';
import { isNetworkRole, isManagerOrSuperagent, isOrganiserRole } from '../session/memberRoles';

export type ContractStatus = 'active' | 'replaced' | 'terminated';

/** A member's agent contract with the club. */
export interface MemberContract {
  readonly id: number;
  readonly userId: number;
  readonly username?: string;
  /** Who pays the contract's commission. */
  readonly payerUserId?: number;
  /** "agent", "superagent", "promoter" or "player". */
  readonly roleType: string;
  readonly commissionPct: number;
  readonly status: ContractStatus;
  readonly acceptedAt?: Date;
  readonly createdAt?: Date;
}

const present = (value: unknown) => value !== null && value !== undefined;

export function memberContractFromJson(value: unknown): MemberContract {
  const json = coerceMap(value);
  const user = coerceMap(json.user);
  const status = json.status === 'replaced' || json.status === 'terminated' ? json.status : 'active';
  return {
    id: coerceInt(json.id),
    userId: coerceInt(json.userId ?? user.id),
    username: present(user.username) ? coerceString(user.username) : undefined,
    payerUserId: present(json.payerUserId) ? coerceInt(json.payerUserId) : undefined,
    roleType: coerceString(json.roleType, 'player'),
    commissionPct: coerceDouble(json.commissionPct),
    status,
    acceptedAt: tryParseDateTime(coerceString(json.acceptedAt)),
    createdAt: tryParseDateTime(coerceString(json.createdAt)),
  };
}

/** A seat the member holds at a table. */
export interface MemberSeat {
  readonly status: string;
  readonly gameActive: boolean;
}

export function memberSeatFromJson(value: unknown): MemberSeat {
  const json = coerceMap(value);
  return { status: coerceString(json.status), gameActive: coerceBool(json.gameActive) };
}

/** What removing a member from the club entails. */
export interface MemberRemovalPreview {
  readonly username: string;
  readonly role: string;
  readonly gameChips: number;
  readonly administrativeChips: number;
  readonly seats: readonly MemberSeat[];
  readonly downlineCount: number;
  readonly newParentUserId?: number;
  readonly activeContract?: MemberContract;
  readonly unpaidCharge: number;
  readonly amountDue: number;
  /** The reasons the server refuses the removal ("lastManager" ...). */
  readonly blockers: readonly string[];
  readonly leaveCommission: number;
}

export function memberRemovalPreviewFromJson(value: unknown): MemberRemovalPreview {
  const json = coerceMap(value);
  const contract = coerceMap(json.activeContract);
  return {
    username: coerceString(json.username),
    role: coerceString(json.role),
    gameChips: coerceDouble(json.gameChips),
    administrativeChips: coerceDouble(json.administrativeChips),
    seats: Array.isArray(json.seats) ? json.seats.map(memberSeatFromJson) : [],
    downlineCount: coerceInt(json.downlineCount),
    newParentUserId: present(json.newParentUserId) ? coerceInt(json.newParentUserId) : undefined,
    activeContract: Object.keys(contract).length > 0 ? memberContractFromJson(contract) : undefined,
    unpaidCharge: coerceDouble(json.unpaidCharge),
    amountDue: coerceDouble(json.amountDue),
    blockers: Array.isArray(json.blockers) ? json.blockers.map((blocker) => coerceString(blocker)) : [],
    leaveCommission: coerceDouble(json.leaveCommission),
  };
}

/**
 * Whether the viewer pays what the member still owes under their contract: only with an amount
 * due and a contract; a contract without a payer falls back to `fallback` (the viewer manages).
 */
export function isPayableBy(preview: MemberRemovalPreview, fallback: boolean, userId: number): boolean {
  if (preview.amountDue <= 0 || !preview.activeContract) return false;
  const payer = preview.activeContract.payerUserId;
  return payer === undefined ? fallback : payer === userId;
}

/** The text form of an id-like value; undefined when absent or empty. */
function idText(value: unknown): string | undefined {
  const text = coerceString(value);
  return text === '' ? undefined : text;
}

/** What the member detail screen knows when it asks what the viewer may see and do. */
export interface MemberLookupInput {
  /** The member map the screen was opened with. */
  readonly opening: JsonMap;
  /** The loaded MemberDetail reply as a member map; undefined until it arrives. */
  readonly detail?: JsonMap;
  /** The viewer's role in the club ("" when none). */
  readonly viewerRole: string;
  /** The signed-in user's id as text ("" when unknown). */
  readonly viewerUserId: string;
  /** The club's members loaded for the pickers. */
  readonly members?: readonly JsonMap[];
}

/**
 * The lookups and viewer rules of a member's detail. Roles are compared exactly: "Manager" is not
 * a manager for any rule, and "admin" only spares a member the actions menu.
 */
export class MemberLookups {
  constructor(private readonly input: MemberLookupInput) {}

  /** The loaded value of a key, else the opening map's. */
  value(key: string): unknown {
    const loaded = this.input.detail?.[key];
    return present(loaded) ? loaded : this.input.opening[key];
  }

  /** An amount of the loaded detail only (0 before it arrives). */
  amount(key: string): number {
    return coerceDouble(this.input.detail?.[key]);
  }

  /** The member's name; "Player" only when none was sent (an empty name stays empty). */
  name(fallback: string): string {
    return coerceString(this.value('username'), fallback);
  }

  /** The user id to query with, as text: the member's "userId", else the opening map's membership id, else "0". */
  get userId(): string {
    return idText(this.value('userId')) ?? idText(this.input.opening.clubUserId) ?? '0';
  }

  get role(): string {
    return coerceString(this.value('role'));
  }

  get isClubOwner(): boolean {
    return coerceBool(this.value('isClubOwner'));
  }

  get viewerRole(): string {
    return this.input.viewerRole;
  }

  get referredByUserId(): string | undefined {
    return idText(this.value('referredByUserId'));
  }

  get networkMembers(): JsonMap[] {
    return (this.input.members ?? []).filter((member) => isNetworkRole(coerceString(member.role)));
  }

  /** The member hangs from the viewer or from an agent hanging from the viewer: a super agent acts only there. */
  get inViewerNetwork(): boolean {
    const parent = this.referredByUserId;
    if (parent === undefined || this.input.viewerUserId === '') return false;
    if (parent === this.input.viewerUserId) return true;
    const parentMember = (this.input.members ?? []).find((member) => idText(member.userId) === parent);
    return parentMember !== undefined && coerceString(parentMember.role) === 'agent' && idText(parentMember.referredByUserId) === this.input.viewerUserId;
  }

  get isSelf(): boolean {
    const memberId = idText(this.value('userId'));
    return this.input.viewerUserId !== '' && memberId !== undefined && memberId === this.input.viewerUserId;
  }

  get isOtherClubOwner(): boolean {
    return this.isClubOwner && !this.isSelf;
  }

  get canManageMember(): boolean {
    return this.viewerRole === 'manager' && !this.isSelf;
  }

  get viewerIsOrganiser(): boolean {
    return isOrganiserRole(this.viewerRole);
  }

  get memberHasNetworkRole(): boolean {
    return isNetworkRole(this.role);
  }

  get memberCanHoldContract(): boolean {
    return this.memberHasNetworkRole || this.role === 'player';
  }

  get canAssignMembers(): boolean {
    if (this.isSelf || this.isClubOwner || !this.memberHasNetworkRole) return false;
    return this.viewerRole === 'manager' || (this.viewerRole === 'superagent' && this.role === 'agent' && this.inViewerNetwork);
  }

  get canAssignParent(): boolean {
    if (this.isSelf) return false;
    if (this.viewerRole === 'manager') return !this.isClubOwner && (this.role === 'player' || this.role === 'agent');
    return this.viewerRole === 'superagent' && this.role === 'player' && this.inViewerNetwork;
  }

  get canUnassignParent(): boolean {
    return this.canAssignParent && this.viewerRole === 'manager' && this.referredByUserId !== undefined;
  }

  get canManageContract(): boolean {
    if (!this.memberCanHoldContract || !isManagerOrSuperagent(this.viewerRole) || this.role === 'manager') return false;
    return this.viewerRole === 'manager' || (this.role !== 'superagent' && this.inViewerNetwork);
  }

  get shouldLoadPermissions(): boolean {
    return this.canManageMember && !this.isClubOwner && this.role !== 'manager' && this.role !== '';
  }

  get showsReferralsTab(): boolean {
    return !this.isSelf && this.memberHasNetworkRole && this.viewerIsOrganiser;
  }

  get showsActionsMenu(): boolean {
    if (this.isSelf || this.isOtherClubOwner) return false;
    if (this.viewerRole === 'superagent') return this.canManageContract || this.canAssignParent || this.canAssignMembers;
    if (this.viewerRole === 'manager') return this.role !== 'admin';
    return false;
  }

  canOpenContract(contract: MemberContract): boolean {
    if (this.isSelf || this.isOtherClubOwner || contract.status !== 'active') return false;
    return this.viewerRole === 'manager' || (contract.payerUserId !== undefined && String(contract.payerUserId) === this.input.viewerUserId);
  }

  /** The user name of the member's direct parent, from the record, the loaded members or the referrer. */
  get parentName(): string | undefined {
    const parentId = this.referredByUserId;
    if (parentId === undefined) return undefined;
    const parent = this.value('parent');
    if (isObject(parent) && coerceString(parent.userId) === parentId && coerceString(parent.username) !== '') return coerceString(parent.username);
    const member = this.networkMembers.find((candidate) => coerceString(candidate.userId) === parentId);
    if (member) return coerceString(member.username);
    const referrer = this.value('referrer');
    if (isObject(referrer) && coerceString(referrer.userId) === parentId) return coerceString(referrer.username);
    return undefined;
  }
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
