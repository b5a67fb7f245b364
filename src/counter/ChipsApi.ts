import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, formatIsoDate, isJsonObject, type JsonMap } from '../core/readers';
import type { DayRange } from '../core/DayRange';
import { roundToCents } from '../widgets/formatAmount';
import {
  chipTransactionsPageFromJson,
  clubDebtMovesPageFromJson,
  memberChipHistoryPageFromJson,
  unionChipHistoryPageFromJson,
  type ChipTransactionsPage,
  type ClubDebtMovesPage,
  type MemberChipHistoryPage,
  type UnionChipHistoryPage,
} from './chipHistories';
import { clubDebtFromJson, type ClubDebt } from './ClubDebtMove';
import type { ChipType } from '../session/routes/counter';
import { chipTypeGraphQl } from './chipAction';

export const clubDetailDataQuery = `query ClubDetailData($clubId: ID!, $unionId: ID!) {
  club(id: $clubId) { id name code logo membersCount tablesCount administrativeChipsInfinite manager { id username } }
  unionClubDetail(unionId: $unionId, clubId: $clubId) { membersGameChips administrativeChips }
}`;
/** The same for a viewer whose club has no union: the club alone. */
export const clubDetailDataWithoutUnionQuery = `query ClubDetailData($clubId: ID!) {
  club(id: $clubId) { id name code logo membersCount tablesCount administrativeChipsInfinite manager { id username } }
}`;

export const counterMembersQuery = `query CounterMembers($clubId: ID!, $pagination: PaginationInput, $search: String, $role: String, $noReferrer: Boolean, $sort: ClubMemberSort, $direction: SortDirection) {
  clubMembers(clubId: $clubId, pagination: $pagination, search: $search, role: $role, noReferrer: $noReferrer, sort: $sort, direction: $direction) {
    items { id code userId role isClubOwner gameChips administrativeChips referredByClubUserId referrer { userId username role } status user { username email avatar } }
    meta { lastPage }
  }
}`;
/** The counter's first page: the members and the club's chip totals. */
export const counterMembersWithTotalsQuery = counterMembersQuery.replace('meta { lastPage }', 'meta { lastPage }\n    chipTotals { agentsAdminChips playersChips }');

export const unionChipHistoryQuery = `query UnionChipHistory($unionId: ID!, $clubId: ID, $type: String, $from: String, $to: String, $utcOffsetMinutes: Int, $pagination: PaginationInput) {
  unionChipHistory(unionId: $unionId, clubId: $clubId, type: $type, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, pagination: $pagination) {
    items { id type amount consignment club { name } authorUsername createdAt }
    meta { lastPage }
    sent
    received
  }
}`;

export const unionDebtHistoryQuery = `query UnionDebtHistory($unionId: ID!, $clubId: ID, $kind: String, $from: String, $to: String, $pagination: PaginationInput) {
  unionDebtHistory(unionId: $unionId, clubId: $clubId, kind: $kind, from: $from, to: $to, pagination: $pagination) {
    items { key createdAt kind clubName authorUsername amount notes }
    meta { lastPage }
    added
    paid
  }
}`;

export const clubDebtHistoryQuery = `query ClubDebtHistory($clubId: ID!, $kind: String, $from: String, $to: String, $pagination: PaginationInput) {
  clubDebt(clubId: $clubId) { debt billingDebt billingDebtSince }
  clubDebtHistory(clubId: $clubId, kind: $kind, from: $from, to: $to, pagination: $pagination) {
    items { key createdAt kind clubName authorUsername amount notes }
    meta { lastPage }
    added
    paid
  }
}`;

export const clubChipHistoryQuery = `query ClubChipHistory($clubId: ID!, $authorUserId: ID, $memberUserId: ID, $search: String, $from: String, $to: String, $utcOffsetMinutes: Int, $pagination: PaginationInput) {
  clubChipHistory(clubId: $clubId, authorUserId: $authorUserId, memberUserId: $memberUserId, search: $search, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, pagination: $pagination) {
    items { id type chipKind amount authorUsername authorAvatar memberUsername memberAvatar memberRole createdAt }
    meta { lastPage }
    assignedGame
    retractedGame
    assignedAdmin
    retractedAdmin
  }
}`;

export const myChipTransactionsQuery = `query MyChipTransactions($userId: ID!, $from: String, $to: String, $utcOffsetMinutes: Int, $pagination: PaginationInput) {
  chipTransactionsByUser(userId: $userId, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, pagination: $pagination) {
    items { id clubId toUserId chipKind amount type createdAt }
    meta { lastPage }
  }
}`;

/** The user's transactions come 50 a page, of every club. */
export const chipTransactionsPerPage = 50;

export const settleConsignmentDebtMutation = `mutation SettleConsignmentDebt($unionId: ID!, $clubId: ID!, $amount: Float!) {
  settleConsignmentDebt(unionId: $unionId, clubId: $clubId, amount: $amount)
}`;

export const clubOwesQuery = `query ClubOwes($clubId: ID!) {
  clubDebt(clubId: $clubId) { debt billingDebt }
  clubCredit(clubId: $clubId) { open debt }
}`;

const membersChipsVariables = '$clubId: ID!, $userIds: [ID!]!, $amount: Float!, $chipType: ChipType!';
const membersChipsArguments = 'clubId: $clubId, userIds: $userIds, amount: $amount, chipType: $chipType';
export const addMembersChipsMutation = `mutation AddMembersChips(${membersChipsVariables}) {
  addMembersChips(${membersChipsArguments})
}`;
export const removeMembersChipsMutation = `mutation RemoveMembersChips(${membersChipsVariables}) {
  removeMembersChips(${membersChipsArguments})
}`;
export const addUnionChipsMutation = `mutation AddUnionChips($unionId: ID!, $ownerClubId: ID!, $clubId: ID!, $amount: Float!, $consignment: Boolean, $credit: Boolean, $creditDeposit: Float) {
  addUnionChips(unionId: $unionId, ownerClubId: $ownerClubId, clubId: $clubId, amount: $amount, consignment: $consignment, credit: $credit, creditDeposit: $creditDeposit)
}`;
export const retractUnionChipsMutation = `mutation RetractUnionChips($unionId: ID!, $ownerClubId: ID!, $clubId: ID!, $amount: Float!) {
  retractUnionChips(unionId: $unionId, ownerClubId: $ownerClubId, clubId: $clubId, amount: $amount)
}`;

/** A grant to a union club, or a retract from it. */
export interface UnionChipsMove {
  readonly targetClubId: number;
  readonly consignment: boolean;
  readonly credit: boolean;
  /** Sent only with `credit`. */
  readonly creditDeposit: number | undefined;
  readonly grant: boolean;
  readonly amount: number;
  readonly ownerClubId: number;
  readonly unionId: number;
}

const membersPerPage = 100;
const maxMemberPages = 50;

/** The administrative chips of agents and super agents (with the pool, for a manager), and every member's game chips. */
export interface ChipTotals {
  readonly administrative: number;
  readonly game: number;
}

/** One page of a club's counter; the totals only when they were asked for and came as an object. */
export interface CounterMembersPage {
  readonly members: readonly JsonMap[];
  readonly lastPage: number;
  readonly totals: ChipTotals | undefined;
}

export function chipTotalsFromJson(json: unknown): ChipTotals | undefined {
  if (!isJsonObject(json)) return undefined;
  return { administrative: coerceDouble(json.agentsAdminChips), game: coerceDouble(json.playersChips) };
}

export function counterMembersPageFromJson(json: unknown): CounterMembersPage {
  const reply = coerceMap(json);
  return { members: coerceMapList(reply.items).map(counterMemberToMap), lastPage: coerceInt(coerceMap(reply.meta).lastPage, 1), totals: chipTotalsFromJson(reply.chipTotals) };
}

/** What the counter asks of its members: the role, "noReferrer", the search and the chips order. */
export interface CounterMembersQuery {
  readonly noReferrer?: boolean;
  readonly search?: string;
  readonly sortByChips?: boolean;
  readonly descending?: boolean;
  readonly role?: string;
  readonly withTotals?: boolean;
}

/** The variables of CounterMembers: each condition only when it holds. */
export function counterMembersVariables(clubId: number, page: number, perPage: number, query: CounterMembersQuery): JsonMap {
  const search = (query.search ?? '').trim();
  return {
    clubId: String(clubId),
    pagination: { page, perPage },
    ...(search !== '' && { search }),
    ...(query.role !== undefined && { role: query.role }),
    ...(query.noReferrer === true && { noReferrer: true }),
    ...(query.sortByChips === true && { sort: 'GAME_CHIPS', direction: query.descending === false ? 'ASC' : 'DESC' }),
  };
}

/** One member of a club's counter as a map. */
export function counterMemberToMap(item: JsonMap): JsonMap {
  const user = coerceMap(item.user);
  return {
    clubUserId: item.id,
    userId: item.userId,
    code: item.code,
    role: item.role,
    isClubOwner: item.isClubOwner === true,
    status: item.status,
    gameChips: item.gameChips,
    administrativeChips: item.administrativeChips,
    referredByClubUserId: item.referredByClubUserId,
    referrer: item.referrer,
    username: user.username,
    email: user.email,
    avatar: user.avatar,
  };
}

/** The kind (only when one is chosen), the days of the period and the page of a debt history. */
function debtHistoryVariables(kind: string | undefined, range: DayRange, page: number, perPage: number): JsonMap {
  return { ...(kind !== undefined && { kind }), from: formatIsoDate(range.from), to: formatIsoDate(range.to), pagination: { page, perPage } };
}

/** The chip operations of clubs and unions. */
export class ChipsApi {
  constructor(private readonly client: GraphQlClient) {}

  /**
   * One club of a union as its manager sees it: the club's fields, with "gameChips" (its members'
   * game chips) and "administrativeChips" from the union's view of it, as the server sent them.
   */
  async clubDetailData(clubId: number, unionId: number | undefined): Promise<JsonMap> {
    if (unionId === undefined) return coerceMap((await this.client.execute(clubDetailDataWithoutUnionQuery, { clubId: String(clubId) }))?.club);
    const data = await this.client.execute(clubDetailDataQuery, { clubId: String(clubId), unionId: String(unionId) });
    const detail = coerceMap(data?.unionClubDetail);
    return { ...coerceMap(data?.club), gameChips: detail.membersGameChips ?? null, administrativeChips: detail.administrativeChips ?? null };
  }

  /** Whether the club owes its union or the app, or has a credit line open. */
  async clubOwes(clubId: number): Promise<boolean> {
    const data = await this.client.execute(clubOwesQuery, { clubId: String(clubId) });
    const debt = coerceMap(data?.clubDebt);
    const credit = coerceMap(data?.clubCredit);
    return coerceDouble(debt.debt) > 0 || coerceDouble(debt.billingDebt) > 0 || coerceBool(credit.open) || coerceDouble(credit.debt) > 0;
  }

  /** Grants the amount to each of the users (in this order), or retracts it from each. */
  async updateMembersChips(chipType: ChipType, clubId: number, grant: boolean, userIds: readonly number[], amount: number): Promise<void> {
    await this.client.execute(grant ? addMembersChipsMutation : removeMembersChipsMutation, {
      clubId: String(clubId),
      userIds: userIds.map(String),
      amount: roundToCents(amount),
      chipType: chipTypeGraphQl[chipType],
    });
  }

  /** Grants administrative chips from the union's owner club to one of its clubs (plainly, as a debt or on credit), or retracts them. */
  async updateUnionChips(move: UnionChipsMove): Promise<void> {
    const common = { unionId: String(move.unionId), ownerClubId: String(move.ownerClubId), clubId: String(move.targetClubId), amount: roundToCents(move.amount) };
    if (!move.grant) {
      await this.client.execute(retractUnionChipsMutation, common);
      return;
    }
    const deposit = move.credit && move.creditDeposit !== undefined ? { creditDeposit: roundToCents(move.creditDeposit) } : {};
    await this.client.execute(addUnionChipsMutation, { ...common, consignment: move.consignment, credit: move.credit, ...deposit });
  }

  /** One page of the club's counter. */
  async counterMembers(clubId: number, page: number, perPage: number, query: CounterMembersQuery = {}): Promise<CounterMembersPage> {
    const data = await this.client.execute(query.withTotals === true ? counterMembersWithTotalsQuery : counterMembersQuery, counterMembersVariables(clubId, page, perPage, query));
    return counterMembersPageFromJson(data?.clubMembers);
  }

  /** Every member of the club's counter: pages of 100, at most 50 of them. */
  async allCounterMembers(clubId: number): Promise<JsonMap[]> {
    const members: JsonMap[] = [];
    for (let page = 1; page <= maxMemberPages; page += 1) {
      const reply = await this.counterMembers(clubId, page, membersPerPage);
      members.push(...reply.members);
      if (page + 1 > reply.lastPage) break;
    }
    return members;
  }

  /** Records that a club paid part of its consignment debt outside the app; answers the debt left. */
  async settleConsignmentDebt(clubId: number, unionId: number, amount: number): Promise<number> {
    const data = await this.client.execute(settleConsignmentDebtMutation, { unionId: String(unionId), clubId: String(clubId), amount: roundToCents(amount) });
    return coerceDouble(data?.settleConsignmentDebt);
  }

  /** The union's grants to its clubs and withdrawals over the period, with the totals of the filter. */
  async unionChipHistory(unionId: number, filter: { clubId?: number; granted?: boolean }, range: DayRange, page: number, perPage: number): Promise<UnionChipHistoryPage> {
    const data = await this.client.execute(unionChipHistoryQuery, {
      unionId: String(unionId),
      ...(filter.clubId !== undefined && { clubId: String(filter.clubId) }),
      ...(filter.granted !== undefined && { type: filter.granted ? 'assign' : 'retract' }),
      ...range.toQueryVariables(),
      pagination: { page, perPage },
    });
    return unionChipHistoryPageFromJson(data?.unionChipHistory);
  }

  /** The chip moves between the club's members over the period, searched on the author's or the member's name (trimmed; only when something is left). */
  async clubChipHistory(clubId: number, search: string, range: DayRange, page: number, perPage: number): Promise<MemberChipHistoryPage> {
    const trimmed = search.trim();
    const data = await this.client.execute(clubChipHistoryQuery, { clubId: String(clubId), ...(trimmed !== '' && { search: trimmed }), ...range.toQueryVariables(), pagination: { page, perPage } });
    return memberChipHistoryPageFromJson(data?.clubChipHistory);
  }

  /** One page of the user's own chip transactions in every club over the period. */
  async myChipTransactions(userId: number, page: number, range: DayRange): Promise<ChipTransactionsPage> {
    const data = await this.client.execute(myChipTransactionsQuery, { userId: String(userId), ...range.toQueryVariables(), pagination: { page, perPage: chipTransactionsPerPage } });
    return chipTransactionsPageFromJson(data?.chipTransactionsByUser);
  }

  /** The debt moves of the union's clubs over the period (days of the reference zone; no offset is sent). */
  async unionDebtHistory(unionId: number, filter: { clubId?: number; kind?: string }, range: DayRange, page: number, perPage: number): Promise<ClubDebtMovesPage> {
    const data = await this.client.execute(unionDebtHistoryQuery, {
      unionId: String(unionId),
      ...(filter.clubId !== undefined && { clubId: String(filter.clubId) }),
      ...debtHistoryVariables(filter.kind, range, page, perPage),
    });
    return clubDebtMovesPageFromJson(data?.unionDebtHistory);
  }

  /** One club's debt with its union (none when the reply has none) and a page of its debt moves over the period. */
  async clubDebtHistory(clubId: number, kind: string | undefined, range: DayRange, page: number, perPage: number): Promise<{ debt: ClubDebt | undefined; page: ClubDebtMovesPage }> {
    const data = await this.client.execute(clubDebtHistoryQuery, { clubId: String(clubId), ...debtHistoryVariables(kind, range, page, perPage) });
    return { debt: clubDebtFromJson(data?.clubDebt), page: clubDebtMovesPageFromJson(data?.clubDebtHistory) };
  }
}
