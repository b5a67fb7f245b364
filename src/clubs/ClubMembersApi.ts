import { clubMemberToMap } from '../core/clubMember';
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, coerceMapList, coerceString, tryReadDouble, type JsonMap } from '../core/readers';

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

  /** Runs a member mutation (made by `memberMutation`) on the member; failures reach the caller. */
  async runMemberMutation(document: string, clubId: number, userId: number | string): Promise<void> {
    await this.client.execute(document, { clubId: String(clubId), userId: String(userId) });
  }
}
