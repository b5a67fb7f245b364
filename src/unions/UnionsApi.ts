import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, coerceString } from '../core/readers';

/** A union as lists name it. */
export interface UnionRef {
  readonly id: number;
  readonly name: string;
  readonly code: string;
}

export const unionsQuery = `query Unions($pagination: PaginationInput) {
unions(pagination: $pagination) { items { id name code } }
}`;

/** The union operations; made where needed over the app's client. */
export class UnionsApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The first page of the unions, in the server's order. */
  async unions(perPage = 100): Promise<UnionRef[]> {
    const data = await this.client.execute(unionsQuery, { pagination: { page: 1, perPage } });
    return coerceMapList(coerceMap(data?.unions).items).map((item) => ({ id: coerceInt(item.id), name: coerceString(item.name), code: coerceString(item.code) }));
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
