import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, coerceString } from '../core/readers';
import type { PageResult } from '../widgets/PagedListController';
import { unionJoinRequestFields, unionJoinRequestFromJson, type UnionJoinRequest } from './UnionJoinRequest';

/** A union as lists name it. */
export interface UnionRef {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

export const unionsQuery = `query Unions($pagination: PaginationInput) {
unions(pagination: $pagination) { items { id name code } }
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
 * The union a request editor starts with: the request's own when the list has it, else the
 * list's first, else none.
 */
export function editorUnionChoice(unions: readonly UnionRef[], requestUnionId: number | undefined): number | undefined {
  return unions.find((union) => union.id === requestUnionId)?.id ?? unions[0]?.id;
}

/** The union a new club request starts with: the one chosen already, else the smallest id of the list. */
export function createClubUnionChoice(unions: readonly UnionRef[], chosen: number | undefined): number | undefined {
  if (chosen !== undefined || unions.length === 0) return chosen;
  return Math.min(...unions.map((union) => union.id));
}
