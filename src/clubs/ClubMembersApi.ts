import { clubMemberToMap } from '../core/clubMember';
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, coerceString, formatIsoDate, tryReadDouble, type JsonMap } from '../core/readers';
import { memberPermissionsFromJson, type MemberPermissions } from './memberPermissions';
import { memberRemovalPreviewFromJson, type MemberRemovalPreview } from './memberRecords';

export const clubMembersQuery = `query ClubMembers($clubId: ID!, $role: String, $pagination: PaginationInput, $sort: ClubMemberSort, $direction: SortDirection, $search: String) {
  clubMembers(clubId: $clubId, role: $role, pagination: $pagination, sort: $sort, direction: $direction, search: $search) {
    items {
      id code userId role isClubOwner gameChips administrativeChips
      gamesPlayed gamesWon totalProfit totalChargeGenerated status
      referredByClubUserId referredByUserId lastPlayedAt
      effectiveCanPlay
      createdAt referrer { userId username role }
      user { username email avatar lastLoginAt lastActivityAt }
    }
    meta { total lastPage }
  }
}`;

export const clubPendingRequestsQuery = `query ClubPendingRequests($clubId: ID!, $pagination: PaginationInput) {
  clubPendingRequests(clubId: $clubId, pagination: $pagination) {
    items {
      id code userId status createdAt
      user { username email avatar }
    }
    meta { total lastPage }
  }
}`;

/** A member mutation on one member of a club: (clubId, userId) and no reply read. */
export function memberMutation(operation: string, field: string): string {
  return `mutation ${operation}($clubId: ID!, $userId: ID!) {
  ${field}(clubId: $clubId, userId: $userId)
}`;
}

export const approveJoinRequestMutation = memberMutation('ApproveJoinRequest', 'approveJoinRequest');
export const rejectJoinRequestMutation = memberMutation('RejectJoinRequest', 'rejectJoinRequest');

/** One page of club users: the member maps, the last page and the total when the server gives one. */
export interface ClubUsersPage {
  readonly items: readonly JsonMap[];
  readonly lastPage: number;
  readonly total?: number;
}

/** Reads a page: items that are not objects read as empty maps; "lastPage" defaults to 1, "total" to none. */
export function clubUsersPageFromJson(value: unknown): ClubUsersPage {
  const page = coerceMap(value);
  const meta = coerceMap(page.meta);
  const lastPage = tryReadDouble(meta.lastPage);
  const total = tryReadDouble(meta.total);
  return {
    items: coerceMapList(page.items).map(clubMemberToMap),
    lastPage: lastPage === undefined ? 1 : Math.trunc(lastPage),
    total: total === undefined ? undefined : Math.trunc(total),
  };
}

export const isPendingRequest = (request: JsonMap) => coerceString(request.status) === 'pending';

export interface FetchMembersOptions {
  readonly page?: number;
  /** The server's sort key ("ROLE", "PROFIT" ...). */
  readonly sort?: string;
  readonly ascending?: boolean;
  readonly search?: string;
  readonly role?: string;
}

/** The member operations of a club: its members, its join requests and the mutations on one member. */
export class ClubMembersApi {
  constructor(private readonly client: GraphQlClient) {}

  async fetchMembers(clubId: number, perPage: number, { page = 1, sort, ascending = false, search, role }: FetchMembersOptions = {}): Promise<ClubUsersPage> {
    const variables: JsonMap = { clubId: String(clubId), pagination: { page, perPage } };
    if (role !== undefined) variables.role = role;
    if (sort !== undefined) {
      variables.sort = sort;
      variables.direction = ascending ? 'ASC' : 'DESC';
    }
    const trimmed = search?.trim() ?? '';
    if (trimmed !== '') variables.search = trimmed;
    const data = await this.client.execute(clubMembersQuery, variables);
    return clubUsersPageFromJson(data?.clubMembers);
  }

  /** The join requests still pending (a request of another status is left out, the total still counts it). */
  async fetchPendingRequests(clubId: number, page: number, perPage: number): Promise<ClubUsersPage> {
    const data = await this.client.execute(clubPendingRequestsQuery, { clubId: String(clubId), pagination: { page, perPage } });
    const read = clubUsersPageFromJson(data?.clubPendingRequests);
    return { ...read, items: read.items.filter(isPendingRequest) };
  }

  /** One member with the statistics of the period, as a member map (an empty reply gives an almost empty map). */
  async memberDetail(clubId: number, userId: string, period: StatsPeriod): Promise<JsonMap> {
    const data = await this.client.execute(memberDetailQuery, { clubId: String(clubId), userId, from: formatIsoDate(period.from), to: formatIsoDate(period.to) });
    return clubMemberToMap(data?.member);
  }

  async memberPermissions(clubId: number, userId: string): Promise<MemberPermissions> {
    const data = await this.client.execute(memberPermissionsQuery, { clubId: String(clubId), userId });
    return memberPermissionsFromJson(data?.memberPermissions);
  }

  /** Changes only the permissions given; the others are left out of the variables. */
  async setMemberPermissions(clubId: number, userId: string, changes: Partial<Record<'canGrantChips' | 'canRetractChips' | 'canPlay', boolean>>): Promise<MemberPermissions> {
    const data = await this.client.execute(setMemberPermissionsMutation, { clubId: String(clubId), userId, ...changes });
    return memberPermissionsFromJson(data?.setMemberPermissions);
  }

  async memberRemovalPreview(clubId: number, userId: string): Promise<MemberRemovalPreview> {
    const data = await this.client.execute(memberRemovalPreviewQuery, { clubId: String(clubId), userId });
    return memberRemovalPreviewFromJson(data?.memberRemovalPreview);
  }

  async leaveClub(clubId: number): Promise<void> {
    await this.client.execute(leaveClubMutation, { clubId: String(clubId) });
  }

  /** Makes the member a manager or a player; the reply is not read. */
  async changeMemberRole(clubId: number, userId: string, role: 'manager' | 'player'): Promise<void> {
    await this.client.execute(changeMemberRoleMutation, { clubId: String(clubId), userId, role });
  }

  /** Hangs the member from the parent, or directly from the club without one ("parentUserId" is then null). */
  async setMemberParent(clubId: number, userId: string, parentUserId: string | undefined): Promise<void> {
    await this.client.execute(setMemberParentMutation, { clubId: String(clubId), userId, parentUserId: parentUserId ?? null });
  }

  async setMembersParent(clubId: number, userIds: readonly string[], parentUserId: string): Promise<void> {
    await this.client.execute(setMembersParentMutation, { clubId: String(clubId), userIds: [...userIds], parentUserId });
  }

  /** Moves the member's referrals to the target, or to the club without one; answers how many moved. */
  async moveReferrals(clubId: number, fromUserId: string, toUserId: string | undefined, userIds?: readonly string[]): Promise<number> {
    const data = await this.client.execute(moveReferralsMutation, { clubId: String(clubId), fromUserId, toUserId: toUserId ?? null, ...(userIds ? { userIds: [...userIds] } : {}) });
    return coerceInt(data?.moveReferrals);
  }

  /** Runs a member mutation (made by `memberMutation`) on the member; failures reach the caller. */
  async runMemberMutation(document: string, clubId: number, userId: number | string): Promise<void> {
    await this.client.execute(document, { clubId: String(clubId), userId: String(userId) });
  }
}

export const memberDetailQuery = `query MemberDetail($clubId: ID!, $userId: ID!, $from: String, $to: String) {
  member(clubId: $clubId, userId: $userId, from: $from, to: $to) {
    id code userId role isClubOwner referredByClubUserId
    referredByUserId gameChips
    administrativeChips totalProfit
    totalChargeGenerated totalAssigned totalRetracted gamesPlayed
    gamesWon totalPassesGiven totalPassesReceived status
    canPlay effectiveCanPlay effectiveCanGrantChips
    effectiveCanRetractChips
    referrer { userId username role }
    parent { userId username role avatar }
    user { username email avatar lastLoginAt lastActivityAt }
  }
}`;

const permissionFields = `clubId userId canGrantChips canRetractChips canPlay
    effectiveCanGrantChips effectiveCanRetractChips effectiveCanPlay
    grantRevokedBy { userId username role }
    retractRevokedBy { userId username role }
    playRevokedBy { userId username role }
    downlineCount changedByUsername changedAt`;

export const memberPermissionsQuery = `query MemberPermissions($clubId: ID!, $userId: ID!) {
  memberPermissions(clubId: $clubId, userId: $userId) {
    ${permissionFields}
  }
}`;

export const setMemberPermissionsMutation = `mutation SetMemberPermissions($clubId: ID!, $userId: ID!, $canGrantChips: Boolean, $canRetractChips: Boolean, $canPlay: Boolean) {
  setMemberPermissions(clubId: $clubId, userId: $userId, canGrantChips: $canGrantChips, canRetractChips: $canRetractChips, canPlay: $canPlay) {
    ${permissionFields}
  }
}`;

export const memberRemovalPreviewQuery = `query MemberRemovalPreview($clubId: ID!, $userId: ID!) {
  memberRemovalPreview(clubId: $clubId, userId: $userId) {
    userId username role gameChips administrativeChips
    seats { tableId tableName status gameChips gameActive }
    downlineCount newParentUserId
    activeContract { id clubId userId proposedById payerUserId roleType commissionPct status acceptedAt createdAt }
    unpaidCharge amountDue canRemove blockers leaveCommission
  }
}`;

export const changeMemberRoleMutation = `mutation ChangeMemberRole($clubId: ID!, $userId: ID!, $role: String!) {
  changeMemberRole(clubId: $clubId, userId: $userId, role: $role)
}`;

export const setMemberParentMutation = `mutation SetMemberParent($clubId: ID!, $userId: ID!, $parentUserId: ID) {
  setMemberParent(clubId: $clubId, userId: $userId, parentUserId: $parentUserId)
}`;

export const setMembersParentMutation = `mutation SetMembersParent($clubId: ID!, $userIds: [ID!]!, $parentUserId: ID) {
  setMembersParent(clubId: $clubId, userIds: $userIds, parentUserId: $parentUserId)
}`;

export const moveReferralsMutation = `mutation MoveReferrals($clubId: ID!, $fromUserId: ID!, $toUserId: ID, $onlyRole: String, $userIds: [ID!]) {
  moveReferrals(clubId: $clubId, fromUserId: $fromUserId, toUserId: $toUserId, onlyRole: $onlyRole, userIds: $userIds)
}`;

export const leaveClubMutation = `mutation LeaveClub($clubId: ID!) { leaveClub(clubId: $clubId) }`;
export const removeMemberMutation = memberMutation('RemoveMember', 'removeMember');
export const deactivateMemberMutation = memberMutation('DeactivateMember', 'deactivateMember');

/** The days of a period as the member query takes them. */
export interface StatsPeriod {
  readonly from: Date;
  readonly to: Date;
}
