import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, coerceString } from '../core/readers';
import type { PageResult } from '../widgets/PagedListController';
import { unionJoinRequestFields, unionJoinRequestFromJson, type UnionJoinRequest } from './UnionJoinRequest';
import { unionOverviewFromJson, unionPoolFromJson, type UnionOverview, type UnionPool } from './UnionOverview';

/** A union as lists name it. */
export interface UnionRef {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

export const unionsQuery = `query Unions($pagination: PaginationInput) {
unions(pagination: $pagination) { items { id name code } }
}`;

export const unionOverviewQuery = `query UnionOverview($unionId: ID!) {
union(id: $unionId) { id name code ownerClubId totalChargeGenerated }
unionClubsPage(unionId: $unionId, pagination: { page: 1, perPage: 1 }) { totals { clubs members tables } clubs { id name } }
}`;

export const unionClubsListQuery = `query UnionClubsList($unionId: ID!, $pagination: PaginationInput) {
unionClubsPage(unionId: $unionId, pagination: $pagination) { items { club { id name logo code membersCount unionPool { chargePct } } } meta { lastPage } }
}`;

export const approveUnionJoinRequestMutation = `mutation ApproveUnionJoinRequest($requestId: ID!, $chargePct: Float!) {
approveUnionJoinRequest(requestId: $requestId, chargePct: $chargePct) { ${unionJoinRequestFields} }
}`;

export const rejectUnionJoinRequestMutation = `mutation RejectUnionJoinRequest($requestId: ID!, $reason: String) {
rejectUnionJoinRequest(requestId: $requestId, reason: $reason) { ${unionJoinRequestFields} }
}`;

export const unionJoinRequestsQuery = `query UnionJoinRequests($unionId: ID!, $status: String, $pagination: PaginationInput) {
unionJoinRequests(unionId: $unionId, status: $status, pagination: $pagination) { items { ${unionJoinRequestFields} } meta { total lastPage } }
}`;

export const clubUnionJoinRequestsQuery = `query ClubUnionJoinRequests($clubId: ID!) {
clubUnionJoinRequests(clubId: $clubId) { ${unionJoinRequestFields} }
}`;

export const requestUnionMutation = `mutation RequestUnion($clubId: ID!, $unionId: ID!) {
requestUnion(clubId: $clubId, unionId: $unionId) { ${unionJoinRequestFields} }
}`;

/** The union operations; made where needed over the app's client. */
export class UnionsApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The first page of the unions, in the server's order. */
  async unions(perPage = 100): Promise<UnionRef[]> {
    const data = await this.client.execute(unionsQuery, { pagination: { page: 1, perPage } });
    return coerceMapList(coerceMap(data?.unions).items).map((item) => ({ id: coerceInt(item.id), name: coerceString(item.name), code: coerceString(item.code) }));
  }

  /** The union's figures and the names of its clubs. */
  async unionOverview(unionId: number): Promise<UnionOverview> {
    const data = coerceMap(await this.client.execute(unionOverviewQuery, { unionId: String(unionId) }));
    return unionOverviewFromJson(data.union, data.unionClubsPage);
  }

  /** One page of the union's clubs. */
  async unionClubsList(unionId: number, page: number, perPage: number): Promise<PageResult<UnionPool>> {
    const data = await this.client.execute(unionClubsListQuery, { unionId: String(unionId), pagination: { page, perPage } });
    const answer = coerceMap(coerceMap(data).unionClubsPage);
    return { items: coerceMapList(answer.items).map((item) => unionPoolFromJson(coerceMap(item.club))), lastPage: coerceInt(coerceMap(answer.meta).lastPage, 1) };
  }

  /** Takes the club into the union with its share of the commission, in percent points. */
  async approveUnionJoinRequest(requestId: number, chargePct: number): Promise<UnionJoinRequest> {
    const data = await this.client.execute(approveUnionJoinRequestMutation, { requestId: String(requestId), chargePct });
    return unionJoinRequestFromJson(coerceMap(coerceMap(data).approveUnionJoinRequest));
  }

  /** Turns the request down; a reason of only spaces goes as none. */
  async rejectUnionJoinRequest(requestId: number, reason: string): Promise<UnionJoinRequest> {
    const data = await this.client.execute(rejectUnionJoinRequestMutation, { requestId: String(requestId), reason: reason.trim() || null });
    return unionJoinRequestFromJson(coerceMap(coerceMap(data).rejectUnionJoinRequest));
  }

  /** One page of the union's pending join requests. */
  async unionJoinRequests(unionId: number, page: number, perPage: number): Promise<PageResult<UnionJoinRequest>> {
    const data = await this.client.execute(unionJoinRequestsQuery, { unionId: String(unionId), status: 'pending', pagination: { page, perPage } });
    const answer = coerceMap(data?.unionJoinRequests);
    return { items: coerceMapList(answer.items).map(unionJoinRequestFromJson), lastPage: coerceInt(coerceMap(answer.meta).lastPage, 1) };
  }

  /** Sends the club's request to join the union; answers the request as the server keeps it. */
  async requestUnion(clubId: number, unionId: number): Promise<UnionJoinRequest> {
    const data = await this.client.execute(requestUnionMutation, { clubId: String(clubId), unionId: String(unionId) });
    return unionJoinRequestFromJson(coerceMap(coerceMap(data).requestUnion));
  }

  /** The club's own requests to join a union, newest first (a request without a date counts as the oldest). */
  async clubUnionJoinRequests(clubId: number): Promise<UnionJoinRequest[]> {
    const data = await this.client.execute(clubUnionJoinRequestsQuery, { clubId: String(clubId) });
    const time = (request: UnionJoinRequest) => request.createdAt?.getTime() ?? 0;
    return coerceMapList(coerceMap(data).clubUnionJoinRequests)
      .map(unionJoinRequestFromJson)
      .sort((a, b) => time(b) - time(a));
  }
}

/**
 * The unions a request editor offers and the one it starts with: the request's own union, added
 * to the list when the list lacks it, so that renaming never moves a request to another union;
 * a request without a union selects none.
 */
export function editorUnionChoice(unions: readonly UnionRef[], requestUnion: { readonly unionId?: number; readonly unionName?: string }): { choices: UnionRef[]; selected?: number } {
  const { unionId } = requestUnion;
  if (unionId === undefined) return { choices: [...unions] };
  const listed = unions.some((union) => union.id === unionId);
  return { choices: listed ? [...unions] : [...unions, { id: unionId, name: requestUnion.unionName ?? '', code: '' }], selected: unionId };
}

/** The union a new club request starts with: the one chosen already, else the smallest id of the list. */
export function createClubUnionChoice(unions: readonly UnionRef[], chosen: number | undefined): number | undefined {
  if (chosen !== undefined || unions.length === 0) return chosen;
  return Math.min(...unions.map((union) => union.id));
}
