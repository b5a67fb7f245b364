import { creationRequestFromJson, parseCreationRequests, type CreationRequest, type CreationRequestKind } from '../clubs/CreationRequest';
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, type JsonMap } from '../core/readers';

export const totalQueries: Readonly<Record<CreationRequestKind, string>> = {
  club: `query ClubCreationRequests($status: String, $pagination: PaginationInput) {
  clubCreationRequests(status: $status, pagination: $pagination) { meta { total } }
}`,
  union: `query UnionCreationRequests($status: String, $pagination: PaginationInput) {
  unionCreationRequests(status: $status, pagination: $pagination) { meta { total } }
}`,
};

export const myClubCreationRequestsQuery = `query MyClubCreationRequests {
myClubCreationRequests { id userId username name logo info rejectionReason status reviewedAt createdAt requesterRoles { clubName role } union { id name } }
}`;

export const createClubCreationRequestMutation = `mutation CreateClubCreationRequest($input: CreateClubRequestInput!) {
createClubCreationRequest(input: $input) { id userId username name logo info rejectionReason status reviewedAt createdAt requesterRoles { clubName role } union { id name } }
}`;

/** What a new club request asks for: the name, and optionally a description, a logo and the union to join. */
export interface ClubRequestInput {
  readonly name: string;
  readonly info?: string;
  readonly logo?: string;
  readonly unionId?: number;
}

/** The mutation's input: "info" always (empty without one), "logo" only when not empty, the union id as decimal text. */
export function clubRequestVariables({ name, info, logo, unionId }: ClubRequestInput): JsonMap {
  return {
    input: {
      name,
      info: info ?? '',
      ...(logo !== undefined && logo !== '' && { logo }),
      ...(unionId !== undefined && { unionId: String(unionId) }),
    },
  };
}

const fields: Readonly<Record<CreationRequestKind, string>> = { club: 'clubCreationRequests', union: 'unionCreationRequests' };

/** Requests to create clubs and unions: the user's own, and the administrators' queues. */
export class CreationRequestApi {
  constructor(private readonly client: GraphQlClient) {}

  /** How many requests of the kind wait for review. */
  async pendingTotal(kind: CreationRequestKind): Promise<number> {
    const data = await this.client.execute(totalQueries[kind], { status: 'pending', pagination: { page: 1, perPage: 1 } });
    return coerceInt(coerceMap(coerceMap(data?.[fields[kind]]).meta).total);
  }

  /** The signed-in user's own club creation requests, newest first. */
  async myClubCreationRequests(): Promise<CreationRequest[]> {
    const data = await this.client.execute(myClubCreationRequestsQuery);
    return parseCreationRequests('club', data?.myClubCreationRequests);
  }

  /** Files a request for a new club; answers the request as the server keeps it. */
  async createClubCreationRequest(input: ClubRequestInput): Promise<CreationRequest> {
    const data = await this.client.execute(createClubCreationRequestMutation, clubRequestVariables(input));
    return creationRequestFromJson(coerceMap(data?.createClubCreationRequest), 'club');
  }
}
