import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap } from '../core/readers';

export type CreationRequestKind = 'club' | 'union';

export const totalQueries: Readonly<Record<CreationRequestKind, string>> = {
  club: `query ClubCreationRequests($status: String, $pagination: PaginationInput) {
  clubCreationRequests(status: $status, pagination: $pagination) { meta { total } }
}`,
  union: `query UnionCreationRequests($status: String, $pagination: PaginationInput) {
  unionCreationRequests(status: $status, pagination: $pagination) { meta { total } }
}`,
};

const fields: Readonly<Record<CreationRequestKind, string>> = { club: 'clubCreationRequests', union: 'unionCreationRequests' };

/** The administrators' requests to create clubs and unions. */
export class CreationRequestApi {
  constructor(private readonly client: GraphQlClient) {}

  /** How many requests of the kind wait for review. */
  async pendingTotal(kind: CreationRequestKind): Promise<number> {
    const data = await this.client.execute(totalQueries[kind], { status: 'pending', pagination: { page: 1, perPage: 1 } });
    return coerceInt(coerceMap(coerceMap(data?.[fields[kind]]).meta).total);
  }
}
