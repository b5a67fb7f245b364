import { creationRequestFromJson, parseCreationRequests, type CreationRequest, type CreationRequestKind } from './CreationRequest';
import type { GraphQlClient } from './GraphQlClient';
import { coerceInt, coerceMap, type JsonMap } from './readers';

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

const unionRequestFields = 'id clubId name info rejectionReason status reviewedAt createdAt';

export const clubUnionCreationRequestsQuery = `query ClubUnionCreationRequests($clubId: ID!) {
clubUnionCreationRequests(clubId: $clubId) { ${unionRequestFields} }
}`;

export const createUnionCreationRequestMutation = `mutation CreateUnionCreationRequest($clubId: ID!, $input: CreateUnionRequestInput!) {
createUnionCreationRequest(clubId: $clubId, input: $input) { ${unionRequestFields} }
}`;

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

  /** The club's requests to create a union of its own, newest first. */
  async clubUnionCreationRequests(clubId: number): Promise<CreationRequest[]> {
    const data = await this.client.execute(clubUnionCreationRequestsQuery, { clubId: String(clubId) });
    return parseCreationRequests('union', data?.clubUnionCreationRequests);
  }

  /** Files the club's request for a union of its own ("info" empty when none is given). */
  async createUnionCreationRequest(clubId: number, name: string, info?: string): Promise<CreationRequest> {
    const data = await this.client.execute(createUnionCreationRequestMutation, { clubId: String(clubId), input: { name, info: info ?? '' } });
    return creationRequestFromJson(coerceMap(data?.createUnionCreationRequest), 'union');
  }

  /** Files a request for a new club; answers the request as the server keeps it. */
  async createClubCreationRequest(input: ClubRequestInput): Promise<CreationRequest> {
    const data = await this.client.execute(createClubCreationRequestMutation, clubRequestVariables(input));
    return creationRequestFromJson(coerceMap(data?.createClubCreationRequest), 'club');
  }
}
