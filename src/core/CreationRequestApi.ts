import { creationRequestFromJson, creationRequestPageFromJson, parseCreationRequests, type CreationRequest, type CreationRequestKind, type CreationRequestPage } from './CreationRequest';
import type { GraphQlClient } from './GraphQlClient';
import { coerceMap, type JsonMap } from './readers';

const clubRequestFields = 'id userId username name logo info rejectionReason status reviewedAt createdAt requesterRoles { clubName role } union { id name }';
const unionRequestFields = 'id clubId name info rejectionReason status reviewedAt createdAt';

/** The administrators' queues of requests, one page of a status. */
export const requestQueries: Readonly<Record<CreationRequestKind, string>> = {
  club: `query ClubCreationRequests($status: String, $pagination: PaginationInput) {
  clubCreationRequests(status: $status, pagination: $pagination) { items { ${clubRequestFields} } meta { total } }
}`,
  union: `query UnionCreationRequests($status: String, $pagination: PaginationInput) {
  unionCreationRequests(status: $status, pagination: $pagination) { items { ${unionRequestFields} } meta { total } }
}`,
};

const approveNames: Readonly<Record<CreationRequestKind, [string, string]>> = { club: ['ApproveClubCreationRequest', 'approveClubCreationRequest'], union: ['ApproveUnionCreationRequest', 'approveUnionCreationRequest'] };
const rejectNames: Readonly<Record<CreationRequestKind, [string, string]>> = { club: ['RejectClubCreationRequest', 'rejectClubCreationRequest'], union: ['RejectUnionCreationRequest', 'rejectUnionCreationRequest'] };

/** The three forms of an approval: with the club's terms and a referrer club, with the terms only, or the request alone. */
export function approveMutation(kind: CreationRequestKind, form: 'referrer' | 'terms' | 'plain'): string {
  const [operation, field] = approveNames[kind];
  if (form === 'referrer') {
    return `mutation ${operation}($requestId: ID!, $unionChargePct: Float, $referrerClubId: ID, $referrerPct: Float) { ${field}(requestId: $requestId, unionChargePct: $unionChargePct, referrerClubId: $referrerClubId, referrerPct: $referrerPct) { id } }`;
  }
  if (form === 'terms') return `mutation ${operation}($requestId: ID!, $unionChargePct: Float) { ${field}(requestId: $requestId, unionChargePct: $unionChargePct) { id } }`;
  return `mutation ${operation}($requestId: ID!) { ${field}(requestId: $requestId) { id } }`;
}

export function rejectMutation(kind: CreationRequestKind): string {
  const [operation, field] = rejectNames[kind];
  return `mutation ${operation}($requestId: ID!, $reason: String!) { ${field}(requestId: $requestId, reason: $reason) { id } }`;
}

export const updateClubCreationRequestMutation = `mutation UpdateClubCreationRequest($requestId: ID!, $name: String!, $unionId: ID!) {
updateClubCreationRequest(requestId: $requestId, name: $name, unionId: $unionId) { ${clubRequestFields} }
}`;

/** What an approval of a club request may carry: the club's union percentage, and a referrer club with its percentage. */
export interface ApprovalTerms {
  readonly unionChargePct?: number;
  readonly referrerClubId?: number;
  readonly referrerPct?: number;
}

/** The approval's operation and variables: the terms only for a club request that has a percentage. */
export function approveRequest(kind: CreationRequestKind, id: number, terms: ApprovalTerms = {}): { document: string; variables: JsonMap } {
  const requestId = String(id);
  if (kind === 'union' || terms.unionChargePct === undefined) return { document: approveMutation(kind, 'plain'), variables: { requestId } };
  if (terms.referrerClubId === undefined) return { document: approveMutation(kind, 'terms'), variables: { requestId, unionChargePct: terms.unionChargePct } };
  return {
    document: approveMutation(kind, 'referrer'),
    variables: { requestId, unionChargePct: terms.unionChargePct, referrerClubId: String(terms.referrerClubId), referrerPct: terms.referrerPct ?? 0 },
  };
}

export const myClubCreationRequestsQuery = `query MyClubCreationRequests {
myClubCreationRequests { ${clubRequestFields} }
}`;

export const createClubCreationRequestMutation = `mutation CreateClubCreationRequest($input: CreateClubRequestInput!) {
createClubCreationRequest(input: $input) { ${clubRequestFields} }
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

  /** One page of the kind's requests of a status: the first `perPage`, newest first, with the server's count. */
  async creationRequests(kind: CreationRequestKind, perPage: number, status: string): Promise<CreationRequestPage> {
    const data = await this.client.execute(requestQueries[kind], { status, pagination: { page: 1, perPage } });
    return creationRequestPageFromJson(coerceMap(coerceMap(data)[fields[kind]]), kind);
  }

  /** How many requests of the kind wait for review. */
  async pendingTotal(kind: CreationRequestKind): Promise<number> {
    return (await this.creationRequests(kind, 1, 'pending')).total;
  }

  /** Approves a request; a club request with the terms its club joins the union on. */
  async approve(kind: CreationRequestKind, id: number, terms?: ApprovalTerms): Promise<void> {
    const { document, variables } = approveRequest(kind, id, terms);
    await this.client.execute(document, variables);
  }

  /** Rejects a request, with the reason trimmed (the empty text when none). */
  async reject(kind: CreationRequestKind, id: number, reason = ''): Promise<void> {
    await this.client.execute(rejectMutation(kind), { requestId: String(id), reason: reason.trim() });
  }

  /** Renames a pending club request and sets the union it joins; the request as the server keeps it now. */
  async updateClubRequest(id: number, name: string, unionId: number): Promise<CreationRequest> {
    const data = await this.client.execute(updateClubCreationRequestMutation, { requestId: String(id), name, unionId: String(unionId) });
    return creationRequestFromJson(coerceMap(coerceMap(data).updateClubCreationRequest), 'club');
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
