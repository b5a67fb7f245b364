import { Club } from '../core/Club';
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, type JsonMap } from '../core/readers';
import { UnionClubSummary } from '../core/UnionClubSummary';

/** How the administrators' list of clubs is sorted. */
export type AdminClubSort = 'name' | 'members' | 'commission' | 'pct';

export const adminClubSorts: readonly AdminClubSort[] = ['name', 'members', 'commission', 'pct'];

const sortValues: Readonly<Record<AdminClubSort, string>> = { name: 'NAME', members: 'MEMBERS', commission: 'COMMISSION', pct: 'PCT' };

export const adminClubsQuery = `query AdminClubs($search: String, $sort: AdminClubSort, $direction: SortDirection, $pagination: PaginationInput) {
adminClubs(search: $search, sort: $sort, direction: $direction, pagination: $pagination) {
  items { club { id code name logo active unionId union { name ownerClubId } manager { username } membersCount tablesCount isMember } charge { clubId club { name logo } isOwner generated paid unpaid chargePct amountDue consignmentDebt billingDebt unionPct referrerPct referrerDue referrerClub { id name } } }
  meta { total lastPage }
} }`;

/** A club of the system with its figures in its union (none outside a union). */
export interface AdminClubItem {
  readonly club: Club;
  readonly figures?: UnionClubSummary;
}

export interface AdminClubsPage {
  readonly items: readonly AdminClubItem[];
  readonly lastPage: number;
  readonly total: number;
}

export function adminClubsPageFromJson(json: JsonMap): AdminClubsPage {
  const meta = coerceMap(json.meta);
  const items = coerceMapList(json.items).map((item) => {
    const charge = item.charge;
    return { club: Club.fromJson(coerceMap(item.club)), figures: charge === null || charge === undefined ? undefined : UnionClubSummary.fromJson(coerceMap(charge)) };
  });
  return { items, lastPage: coerceInt(meta.lastPage, 1), total: coerceInt(meta.total) };
}

/** The administrators' list of every club; failures reach the caller as the client raised them. */
export class AdminApi {
  constructor(private readonly client: Pick<GraphQlClient, 'execute'>) {}

  /** One page of the clubs, searched (only by a text that is not blank) and sorted on the server. */
  async adminClubs(search: string, sort: AdminClubSort, ascending: boolean, page: number, perPage: number): Promise<AdminClubsPage> {
    const trimmed = search.trim();
    const variables = { ...(trimmed !== '' && { search: trimmed }), sort: sortValues[sort], direction: ascending ? 'ASC' : 'DESC', pagination: { page, perPage } };
    const data = await this.client.execute(adminClubsQuery, variables);
    return adminClubsPageFromJson(coerceMap(coerceMap(data).adminClubs));
  }
}
