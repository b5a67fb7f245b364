import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, dayRangeVariables, type DayPeriod, type JsonMap } from '../core/readers';

/** The union's administrative chips held by its clubs and the commission they generated. */
export interface FinanceTotals {
  readonly adminChips: number;
  readonly generated: number;
}

/** One page of the union's clubs: the items as sent, the totals and every club's name by id. */
export interface UnionChargesPage {
  readonly items: readonly JsonMap[];
  readonly lastPage: number;
  readonly totals: FinanceTotals;
  readonly clubs: ReadonlyMap<number, string>;
}

/** How the union's clubs are asked for. */
export interface UnionClubsPageQuery {
  readonly range?: DayPeriod;
  readonly search?: string;
  /** "ADMIN_CHIPS", "GENERATED", "CONSIGNMENT_DEBT" …; with its direction. */
  readonly sort?: string;
  readonly ascending?: boolean;
  readonly onlyDebtors?: boolean;
  /** The pool's game and administrative chips and operations block instead of the share alone. */
  readonly withPool?: boolean;
  readonly page?: number;
  readonly perPage: number;
}

const itemFields = 'clubId isOwner generated paid unpaid chargePct amountDue consignmentDebt creditDebt billingDebt unionPct referrerPct referrerPctCap referrerDue referralDue referralPaid referidoCount referrerClub { id name }';
const clubFields = (pool: string) => `club { id name logo code membersCount tablesCount unionPool { ${pool} } }`;

export function unionClubsPageQuery(withPool: boolean): string {
  const pool = withPool ? 'gameChips administrativeChips chargePct opsBlockedAt opsBlockReason' : 'chargePct';
  return `query UnionClubsPage($unionId: ID!, $from: String, $to: String, $utcOffsetMinutes: Int, $search: String, $sort: UnionClubSort, $direction: SortDirection, $onlyDebtors: Boolean, $pagination: PaginationInput) {
  unionClubsPage(unionId: $unionId, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, search: $search, sort: $sort, direction: $direction, onlyDebtors: $onlyDebtors, pagination: $pagination) {
    items { ${itemFields} ${clubFields(pool)} }
    meta { total lastPage }
    totals { clubs adminChips generated consignmentDebt }
    clubs { id name }
  }
}`;
}

/** The variables of UnionClubsPage: each option only when it is asked for. */
export function unionClubsPageVariables(unionId: number, query: UnionClubsPageQuery): JsonMap {
  const search = (query.search ?? '').trim();
  return {
    unionId: String(unionId),
    ...dayRangeVariables(query.range),
    ...(search !== '' && { search }),
    ...(query.sort !== undefined && { sort: query.sort, direction: query.ascending === true ? 'ASC' : 'DESC' }),
    ...(query.onlyDebtors === true && { onlyDebtors: true }),
    pagination: { page: query.page ?? 1, perPage: query.perPage },
  };
}

/** Club names by id from a list of {id, name}; entries without an id are left out. */
export function readNameMap(value: unknown): Map<number, string> {
  const names = new Map<number, string>();
  for (const entry of coerceMapList(value)) {
    const id = coerceInt(entry.id);
    if (id > 0) names.set(id, coerceString(entry.name));
  }
  return names;
}

export function unionChargesPageFromJson(json: unknown): UnionChargesPage {
  const reply = coerceMap(json);
  const totals = coerceMap(reply.totals);
  return {
    items: coerceMapList(reply.items),
    lastPage: coerceInt(coerceMap(reply.meta).lastPage, 1),
    totals: { adminChips: coerceDouble(totals.adminChips), generated: coerceDouble(totals.generated) },
    clubs: readNameMap(reply.clubs),
  };
}

/** The commission operations of clubs and unions. */
export class UnionChargesApi {
  constructor(private readonly client: GraphQlClient) {}

  /** One page of the union's clubs with their commission, pool and debts. */
  async unionClubsPage(unionId: number, query: UnionClubsPageQuery): Promise<UnionChargesPage> {
    const data = await this.client.execute(unionClubsPageQuery(query.withPool === true), unionClubsPageVariables(unionId, query));
    return unionChargesPageFromJson(data?.unionClubsPage);
  }
}
