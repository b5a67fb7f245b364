/*
 * Holds the GraphQL texts, reply types, readers and client calls for commissions owed and paid
 * within clubs and unions. A call turns ids into text, adds the period's variables and executes
 * its query or mutation; where the reply matters, a reader converts the field named after the
 * operation. Readers replace missing or mistyped values with defaults, so callers get complete
 * objects even from an empty reply. A rejection of the client is not caught here and reaches the
 * caller. The API class keeps no replies, so repeating a call asks again.
 */
import { clubTableStatsFromJson, type ClubTableStats } from '../core/ClubTableStats';
import { tryParseDateTime, type DayRange } from '../core/DayRange';
import type { GraphQlClient } from '../core/GraphQlClient';
import { UnionClubSummary, type ChargePayBlock } from '../core/UnionClubSummary';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceNonEmptyString, coerceString, dayRangeVariables, isJsonObject, resolveMediaUrl, type DayPeriod, type JsonMap } from '../core/readers';

/** The union's administrative chips held by its clubs and the commission they generated. */
export interface FinanceTotals {
  readonly adminChips: number;
  readonly generated: number;
}

/** One page of the union's clubs: the items as sent, the totals and every club's name by id. */
export interface UnionChargesPage {
  /**
   * Left as plain JSON maps, so whoever uses the page must still read each item.
   */
  readonly items: readonly JsonMap[];
  readonly lastPage: number;
  readonly totals: FinanceTotals;
  readonly clubs: ReadonlyMap<number, string>;
}

/** How the union's clubs are asked for. */
export interface UnionClubsPageQuery {
  /**
   * Without a range the period is sent with null for both its ends.
   */
  readonly range?: DayPeriod;
  readonly search?: string;
  /** "ADMIN_CHIPS", "GENERATED", "CONSIGNMENT_DEBT" …; with its direction. */
  readonly sort?: string;
  /**
   * Has an effect only together with a sort; left out, it means descending.
   */
  readonly ascending?: boolean;
  readonly onlyDebtors?: boolean;
  /** The pool's game and administrative chips and operations block instead of the share alone. */
  readonly withPool?: boolean;
  /**
   * Counted from 1, which is also the page asked for when this is left out.
   */
  readonly page?: number;
  readonly perPage: number;
}

/**
 * Shared by the clubs page and the charge tree, so a field added or removed here changes both
 * requests.
 */
const itemFields = 'isOwner generated paid unpaid chargePct amountDue consignmentDebt creditDebt billingDebt unionPct referrerPct referrerPctCap referrerDue referralDue referralPaid referidoCount referrerClub { id name }';
const clubFields = (pool: string) => `club { id name logo code membersCount tablesCount unionPool { ${pool} } }`;

/**
 * Declares every option as a nullable variable, so the same text serves whether or not an option
 * is sent; only the union id is required. The pool flag changes the text itself, because it
 * decides which fields are selected.
 */
export function unionClubsPageQuery(withPool: boolean): string {
  const pool = withPool ? 'gameChips administrativeChips chargePct opsBlockedAt opsBlockReason' : 'chargePct';
  return `query UnionClubsPage($unionId: ID!, $from: String, $to: String, $utcOffsetMinutes: Int, $search: String, $sort: UnionClubSort, $direction: SortDirection, $onlyDebtors: Boolean, $pagination: PaginationInput) {
  unionClubsPage(unionId: $unionId, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes, search: $search, sort: $sort, direction: $direction, onlyDebtors: $onlyDebtors, pagination: $pagination) {
    items { clubId ${itemFields} ${clubFields(pool)} }
    meta { total lastPage }
    totals { clubs adminChips generated consignmentDebt }
    clubs { id name }
  }
}`;
}

/** The variables of UnionClubsPage: each option only when it is asked for. */
export function unionClubsPageVariables(unionId: number, query: UnionClubsPageQuery): JsonMap {
  const search = (query.search ?? '').trim();
  // Spreading false adds no key, so an option that was not asked for is absent and not null. For {
  // sort: 'GENERATED', perPage: 20 } the result holds sort 'GENERATED', direction 'DESC' and page
  // 1 of 20, beside the union id and the period.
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
    // An id that cannot be read is coerced to 0, so this test drops it along with negative ones.
    // When an id repeats, the later name replaces the earlier one.
    if (id > 0) names.set(id, coerceString(entry.name));
  }
  return names;
}

/**
 * A missing reply gives an empty page with zero totals. The last page falls back to 1, not 0, so
 * even an empty list counts as having one page.
 */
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

/** Commission still owed under an earlier contract ("since" is read and not kept). */
export interface ContractArrear {
  readonly level: string;
  readonly commissionPct: number;
  readonly until?: Date;
  readonly amountDue: number;
}

/** One payee of a club's commission for a period ("code", "contractId" and "chargeCount" are read and not kept). */
export interface ContractMember {
  readonly userId: number;
  readonly username: string;
  readonly avatar?: string;
  readonly role: string;
  /** The contract's role. */
  readonly level: string;
  /**
   * Undefined when the reply has null or no value, so "no parent" is not confused with an id of 0.
   */
  readonly parentUserId?: number;
  readonly commissionPct: number;
  /**
   * Its absence carries meaning: arrearsOnly takes a payee without this date, but with arrears, as
   * having no current contract.
   */
  readonly contractSince?: Date;
  readonly generated: number;
  readonly paid: number;
  readonly unpaid: number;
  /**
   * Not interchangeable with unpaid: payBlock needs this above 0 in every case, while unpaid may
   * be 0 if there are arrears.
   */
  readonly amountDue: number;
  /** "GAME" or "ADMINISTRATIVE". */
  readonly chipType: string;
  readonly arrears: readonly ContractArrear[];
}

/** A payee that can be paid now. */
export interface PayableCharge {
  readonly userId: number;
  readonly username: string;
  readonly amountDue: number;
  readonly isGame: boolean;
}

/** One page of a club's payees with the period's totals ("meta"."total" is read and not kept). */
export interface ChargePayeesResult {
  readonly items: readonly ContractMember[];
  readonly lastPage: number;
  readonly payeeCount: number;
  readonly totalDueAdmin: number;
  readonly totalDueGame: number;
  /**
   * A list of its own in the reply, not derived from the items of the page.
   */
  readonly payable: readonly PayableCharge[];
  readonly names: ReadonlyMap<number, string>;
}

/** A payout already made, to a member or to a club. */
export interface UnionPayout {
  readonly id: number;
  readonly level: string;
  readonly payeeUsername: string;
  readonly payeeAvatar: string;
  readonly payeeClubName: string;
  readonly payeeClubLogo: string;
  readonly chipType: string;
  readonly payeeUserId?: number;
  readonly payeeClubId?: number;
  /**
   * The two ends of the period stay as the reply's text, while createdAt becomes a Date; turning a
   * plain day into an instant could shift it with the time zone.
   */
  readonly from?: string;
  readonly to?: string;
  readonly baseAmount: number;
  readonly pct: number;
  readonly amount: number;
  readonly debtOffset: number;
  readonly creditOffset: number;
  readonly createdAt?: Date;
}

/** What a payout would be, before it is made. */
export interface UnionChargePayoutPreview {
  readonly baseAmount: number;
  readonly pct: number;
  readonly amount: number;
  readonly payerBalance: number;
  /**
   * The reply's own verdict. It is not worked out here from the payer's balance and the amount,
   * and previewCanPay relies on it.
   */
  readonly sufficient: boolean;
  readonly debtOffset: number;
  readonly creditOffset: number;
  readonly referrerAmount: number;
  readonly referrerDebtOffset: number;
  /**
   * Undefined when the payout has no referrer club.
   */
  readonly referrerClubName?: string;
  readonly chipType: string;
}

/**
 * Keeps "no value" apart from 0. Without the null test an absent club id would become 0, and a
 * payout row could show "Club #0" where it now shows a dash.
 */
const optionalInt = (value: unknown) => (value === null || value === undefined ? undefined : coerceInt(value));
/**
 * The null test comes first so that an absent date never reaches the parser as coerced text.
 */
const optionalInstant = (value: unknown) => (value === null || value === undefined ? undefined : tryParseDateTime(coerceString(value)));

/**
 * An arrear without a level is read as an agent's, whereas a member without one is read as a
 * player.
 */
export function contractArrearFromJson(value: unknown): ContractArrear {
  const json = coerceMap(value);
  return { level: coerceString(json.level, 'agent'), commissionPct: coerceDouble(json.commissionPct), until: optionalInstant(json.until), amountDue: coerceDouble(json.amountDue) };
}

/**
 * Even null gives a usable member: user id 0, role and level 'player', administrative chips, no
 * dates and no arrears. The avatar passes through resolveMediaUrl, which the payout reader does
 * not do with its own.
 */
export function contractMemberFromJson(value: unknown): ContractMember {
  const json = coerceMap(value);
  return {
    userId: coerceInt(json.userId),
    username: coerceString(json.username),
    avatar: resolveMediaUrl(coerceString(json.avatar)),
    role: coerceString(json.role, 'player'),
    level: coerceString(json.level, 'player'),
    parentUserId: optionalInt(json.parentUserId),
    commissionPct: coerceDouble(json.commissionPct),
    contractSince: optionalInstant(json.contractSince),
    generated: coerceDouble(json.generated),
    paid: coerceDouble(json.paid),
    unpaid: coerceDouble(json.unpaid),
    amountDue: coerceDouble(json.amountDue),
    chipType: coerceString(json.chipType, 'ADMINISTRATIVE'),
    arrears: coerceMapList(json.arrears).map(contractArrearFromJson),
  };
}

/** The payee has no current contract, only commission still owed under an earlier one. */
export const arrearsOnly = (member: ContractMember) => member.contractSince === undefined && member.arrears.length > 0;

/** Why the payee cannot be paid now; none when they can. */
export function payBlock(member: ContractMember): ChargePayBlock | undefined {
  // Two conditions block a payment: no unpaid commission and no arrears either, or an amount due
  // that is not above 0. Unpaid 0 with one arrear and 3 due can be paid; unpaid 5 with 0 due
  // cannot.
  return (member.unpaid <= 0 && member.arrears.length === 0) || member.amountDue <= 0 ? 'nothingToPay' : undefined;
}

export function payableChargeFromJson(value: unknown): PayableCharge {
  const json = coerceMap(value);
  // Only the exact text 'GAME' counts; a missing or different chip type is treated as not game.
  return { userId: coerceInt(json.userId), username: coerceString(json.username), amountDue: coerceDouble(json.amountDue), isGame: json.chipType === 'GAME' };
}

/**
 * The totals, the payee count and the payable list are taken from the reply and not summed over
 * the items, which are just one page.
 */
export function chargePayeesResultFromJson(value: unknown): ChargePayeesResult {
  const json = coerceMap(value);
  return {
    items: coerceMapList(json.items).map(contractMemberFromJson),
    lastPage: coerceInt(coerceMap(json.meta).lastPage, 1),
    payeeCount: coerceInt(json.payeeCount),
    totalDueAdmin: coerceDouble(json.totalDueAdmin),
    totalDueGame: coerceDouble(json.totalDueGame),
    payable: coerceMapList(json.payable).map(payableChargeFromJson),
    names: readNameMap(json.names),
  };
}

/**
 * Serves members and clubs alike. The side that does not apply arrives empty, so its names become
 * empty text and its id undefined, and payoutPayeeName depends on this to move on to the next
 * source.
 */
export function unionPayoutFromJson(value: unknown): UnionPayout {
  const json = coerceMap(value);
  const payee = coerceMap(json.payee);
  const payeeClub = coerceMap(json.payeeClub);
  return {
    id: coerceInt(json.id),
    level: coerceString(json.level),
    payeeUsername: coerceString(payee.username),
    payeeAvatar: coerceString(payee.avatar),
    payeeClubName: coerceString(payeeClub.name),
    payeeClubLogo: coerceString(payeeClub.logo),
    chipType: coerceString(json.chipType, 'ADMINISTRATIVE'),
    payeeUserId: optionalInt(json.payeeUserId),
    payeeClubId: optionalInt(json.payeeClubId),
    from: coerceNonEmptyString(json.from),
    to: coerceNonEmptyString(json.to),
    baseAmount: coerceDouble(json.baseAmount),
    pct: coerceDouble(json.pct),
    amount: coerceDouble(json.amount),
    debtOffset: coerceDouble(json.debtOffset),
    creditOffset: coerceDouble(json.creditOffset),
    createdAt: optionalInstant(json.createdAt),
  };
}

export function unionChargePayoutPreviewFromJson(value: unknown): UnionChargePayoutPreview {
  const json = coerceMap(value);
  // Kept raw until it is checked, because coercing it first would hide whether a club was sent.
  // Null and {} both give no name; a club object without a readable name gives the coerced
  // default.
  const referrer = json.referrerClub;
  return {
    baseAmount: coerceDouble(json.baseAmount),
    pct: coerceDouble(json.pct),
    amount: coerceDouble(json.amount),
    payerBalance: coerceDouble(json.payerBalance),
    sufficient: coerceBool(json.sufficient),
    debtOffset: coerceDouble(json.debtOffset),
    creditOffset: coerceDouble(json.creditOffset),
    referrerAmount: coerceDouble(json.referrerAmount),
    referrerDebtOffset: coerceDouble(json.referrerDebtOffset),
    referrerClubName: isJsonObject(referrer) && Object.keys(referrer).length > 0 ? coerceString(referrer.name) : undefined,
    chipType: coerceString(json.chipType, 'ADMINISTRATIVE'),
  };
}

/** The payout can be made: something is owed and the payer covers it. */
export const previewCanPay = (preview: UnionChargePayoutPreview) => preview.baseAmount > 0 && preview.amount + preview.referrerAmount > 0 && preview.sufficient;

/**
 * Goes with the arguments constant below: this one declares the variables in an operation's header
 * and the other passes them to the field. An operation needs both, since GraphQL rejects a
 * variable that is used but not declared.
 */
const period = '$from: String, $to: String, $utcOffsetMinutes: Int';
const periodArgs = 'from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes';
/**
 * One selection for every payout list and payment, matching unionPayoutFromJson. The club, union
 * and payer ids are requested but not kept by that reader.
 */
const payoutFields = 'id level chipType clubId unionId payerUserId payeeUserId payeeClubId from to baseAmount pct amount debtOffset creditOffset createdAt payee { username avatar } payeeClub { name logo }';
/**
 * Shared by the member and club previews, as both go through unionChargePayoutPreviewFromJson. The
 * level is requested but not kept.
 */
const previewFields = 'chipType level baseAmount pct amount payerBalance sufficient debtOffset creditOffset referrerAmount referrerDebtOffset referrerClub { id name }';

export const chargePayeesPageQuery = `query ChargePayeesPage($clubId: ID!, ${period}, $search: String, $sort: ChargePayeeSort, $pagination: PaginationInput) {
  chargePayeesPage(clubId: $clubId, ${periodArgs}, search: $search, sort: $sort, pagination: $pagination) {
    items { userId username avatar code role level parentUserId commissionPct contractSince generated paid unpaid amountDue chipType arrears { level commissionPct since until amountDue } }
    meta { total lastPage }
    payeeCount totalDueAdmin totalDueGame
    payable { userId username amountDue chipType }
    names { id name }
  }
}`;

/**
 * Selects a table with its games, charge and players per entry; the entries are read by the
 * general table statistics reader, not by one from this module.
 */
export const chargePayeeBreakdownQuery = `query ChargePayeeBreakdown($clubId: ID!, $payeeUserId: ID!, ${period}) {
  chargePayeeBreakdown(clubId: $clubId, payeeUserId: $payeeUserId, ${periodArgs}) {
    table { id name gameMode allowTeams maxTileValue tilesPerPlayer minEntryChips passCost stake isUnionTable }
    games charge
    players { userId username avatar games charge }
  }
}`;

export const chargePayoutPreviewQuery = `query ChargePayoutPreview($clubId: ID!, $payeeUserId: ID!, ${period}) {
  chargePayoutPreview(clubId: $clubId, payeeUserId: $payeeUserId, ${periodArgs}) { ${previewFields} }
}`;

/**
 * The payee is a nullable ID here, so the same text serves the whole list and a single payee; the
 * preview and payment operations require it.
 */
export const chargePayoutsQuery = `query ChargePayouts($clubId: ID!, $payeeUserId: ID, ${period}, $pagination: PaginationInput) {
  chargePayouts(clubId: $clubId, payeeUserId: $payeeUserId, ${periodArgs}, pagination: $pagination) { items { ${payoutFields} } meta { lastPage } }
}`;

export const unionChargePayoutsQuery = `query UnionChargePayouts($unionId: ID!, $payeeClubId: ID, ${period}, $pagination: PaginationInput) {
  unionChargePayouts(unionId: $unionId, payeeClubId: $payeeClubId, ${periodArgs}, pagination: $pagination) { items { ${payoutFields} } meta { lastPage } }
}`;

export const payUnionClubChargeMutation = `mutation PayUnionClubCharge($unionId: ID!, $clubId: ID!, ${period}) {
  payUnionClubCharge(unionId: $unionId, clubId: $clubId, ${periodArgs}) { ${payoutFields} }
}`;

/**
 * Takes a list that may not be null nor contain null, and its reply is a list of payouts, while
 * the single mutation above returns one.
 */
export const payUnionClubChargesMutation = `mutation PayUnionClubCharges($unionId: ID!, $clubIds: [ID!]!, ${period}) {
  payUnionClubCharges(unionId: $unionId, clubIds: $clubIds, ${periodArgs}) { ${payoutFields} }
}`;

export const unionChargePayoutPreviewQuery = `query UnionChargePayoutPreview($unionId: ID!, $clubId: ID!, ${period}) {
  unionChargePayoutPreview(unionId: $unionId, clubId: $clubId, ${periodArgs}) { ${previewFields} }
}`;

/**
 * Has no selection after the field, so the reply is a plain value. The share is a Float, which is
 * why the API sends it as a number while ids go as text.
 */
export const setUnionClubChargePctMutation = `mutation SetUnionClubChargePct($unionId: ID!, $clubId: ID!, $pct: Float!) {
  setUnionClubChargePct(unionId: $unionId, clubId: $clubId, pct: $pct)
}`;

/**
 * Accepts a period like the other operations, although unionChargeTree below sends it empty to get
 * figures of all time.
 */
export const unionChargeTreeQuery = `query UnionChargeTree($unionId: ID!, ${period}) {
  unionChargeTree(unionId: $unionId, ${periodArgs}) { clubId club { name logo } ${itemFields} }
}`;

/** One page of payouts. */
export interface UnionPayoutPage {
  readonly items: readonly UnionPayout[];
  readonly lastPage: number;
}

/**
 * Used for club and union payouts alike, since both queries select the same fields. A missing
 * reply reads as one empty page.
 */
export function unionPayoutPageFromJson(value: unknown): UnionPayoutPage {
  const json = coerceMap(value);
  return { items: coerceMapList(json.items).map(unionPayoutFromJson), lastPage: coerceInt(coerceMap(json.meta).lastPage, 1) };
}

export const payChargeMutation = `mutation PayCharge($clubId: ID!, $payeeUserId: ID!, ${period}) {
  payCharge(clubId: $clubId, payeeUserId: $payeeUserId, ${periodArgs}) { ${payoutFields} }
}`;

export const payChargesMutation = `mutation PayCharges($clubId: ID!, $payeeUserIds: [ID!]!, ${period}) {
  payCharges(clubId: $clubId, payeeUserIds: $payeeUserIds, ${periodArgs}) { ${payoutFields} }
}`;

/** The commission operations of clubs and unions. */
export class UnionChargesApi {
  constructor(private readonly client: GraphQlClient) {}

  /** One page of the union's clubs with their commission, pool and debts. */
  async unionClubsPage(unionId: number, query: UnionClubsPageQuery): Promise<UnionChargesPage> {
    // Comparing with true turns an undefined flag into false, so the smaller pool selection is the
    // default.
    const data = await this.client.execute(unionClubsPageQuery(query.withPool === true), unionClubsPageVariables(unionId, query));
    return unionChargesPageFromJson(data?.unionClubsPage);
  }

  /** One page of the payees the signed-in member pays in the club. */
  async chargePayeesPage(clubId: number, sortByName: boolean, page: number, perPage: number, range: DayRange, search: string): Promise<ChargePayeesResult> {
    // Only the sort key is sent; unlike the union's clubs page, this query has no direction to
    // choose.
    const variables: JsonMap = { clubId: String(clubId), ...dayRangeVariables(range), sort: sortByName ? 'NAME' : 'AMOUNT', pagination: { page, perPage } };
    const trimmed = search.trim();
    // A blank search is left out entirely, so '  ' asks for the unfiltered list and ' ana ' is
    // sent as 'ana'.
    if (trimmed !== '') variables.search = trimmed;
    const data = await this.client.execute(chargePayeesPageQuery, variables);
    return chargePayeesResultFromJson(data?.chargePayeesPage);
  }

  /** The tables where the payee's commission of the period was generated. */
  async chargePayeeBreakdown(clubId: number, payeeUserId: number, range: DayRange): Promise<ClubTableStats[]> {
    const data = await this.client.execute(chargePayeeBreakdownQuery, { clubId: String(clubId), payeeUserId: String(payeeUserId), ...dayRangeVariables(range) });
    // A missing reply becomes an empty list, so a caller cannot tell it from a payee without
    // tables.
    return coerceMapList(data?.chargePayeeBreakdown).map(clubTableStatsFromJson);
  }

  /**
   * Takes the same club, payee and period as payCharge, so passing equal arguments to both keeps
   * the preview about the payment that follows.
   */
  async chargePayoutPreview(clubId: number, payeeUserId: number, range: DayRange): Promise<UnionChargePayoutPreview> {
    const data = await this.client.execute(chargePayoutPreviewQuery, { clubId: String(clubId), payeeUserId: String(payeeUserId), ...dayRangeVariables(range) });
    return unionChargePayoutPreviewFromJson(data?.chargePayoutPreview);
  }

  /** A club's payouts to its members; "payeeUserId" is always sent, null without a filter. */
  async chargePayouts(clubId: number, payeeUserId: number | undefined, range: DayRange, page: number, perPage: number): Promise<UnionPayoutPage> {
    const variables = { clubId: String(clubId), payeeUserId: payeeUserId === undefined ? null : String(payeeUserId), ...dayRangeVariables(range), pagination: { page, perPage } };
    return unionPayoutPageFromJson((await this.client.execute(chargePayoutsQuery, variables))?.chargePayouts);
  }

  /** The union's payouts to its clubs; "payeeClubId" only with a filter. */
  async unionChargePayouts(unionId: number, payeeClubId: number | undefined, range: DayRange, page: number, perPage: number): Promise<UnionPayoutPage> {
    // Spreading false adds nothing, so without a filter the key is absent, in contrast to the null
    // sent by chargePayouts.
    const variables = { unionId: String(unionId), ...(payeeClubId !== undefined && { payeeClubId: String(payeeClubId) }), ...dayRangeVariables(range), pagination: { page, perPage } };
    return unionPayoutPageFromJson((await this.client.execute(unionChargePayoutsQuery, variables))?.unionChargePayouts);
  }

  /**
   * Pays one payee of the club for the period. An empty reply does not throw: it is read as a
   * payout with id 0 and zero amounts.
   */
  async payCharge(clubId: number, payeeUserId: number, range: DayRange): Promise<UnionPayout> {
    const data = await this.client.execute(payChargeMutation, { clubId: String(clubId), payeeUserId: String(payeeUserId), ...dayRangeVariables(range) });
    return unionPayoutFromJson(data?.payCharge);
  }

  /**
   * Pays several payees in a single request. The result follows the reply's list and not the ids
   * sent, so match payouts by payee id and not by position.
   */
  async payCharges(clubId: number, payeeUserIds: readonly number[], range: DayRange): Promise<UnionPayout[]> {
    // Passing String straight to map is fine because it uses only its first argument and ignores
    // the index that map adds.
    const data = await this.client.execute(payChargesMutation, { clubId: String(clubId), payeeUserIds: payeeUserIds.map(String), ...dayRangeVariables(range) });
    return coerceMapList(data?.payCharges).map(unionPayoutFromJson);
  }

  /** Pays a club of the union its share of the period's commission from the owner club's pool. */
  async payUnionClubCharge(unionId: number, clubId: number, range: DayRange): Promise<UnionPayout> {
    const data = await this.client.execute(payUnionClubChargeMutation, { unionId: String(unionId), clubId: String(clubId), ...dayRangeVariables(range) });
    return unionPayoutFromJson(data?.payUnionClubCharge);
  }

  /**
   * The union's counterpart of payCharges: the ids are clubs, and the payouts again come in the
   * reply's order, to be matched by payeeClubId.
   */
  async payUnionClubCharges(unionId: number, clubIds: readonly number[], range: DayRange): Promise<UnionPayout[]> {
    const data = await this.client.execute(payUnionClubChargesMutation, { unionId: String(unionId), clubIds: clubIds.map(String), ...dayRangeVariables(range) });
    return coerceMapList(data?.payUnionClubCharges).map(unionPayoutFromJson);
  }

  /**
   * Takes the arguments of payUnionClubCharge. Its result can go to previewCanPay, which wants a
   * positive base, a positive sum of club and referrer amounts and a payer who covers it.
   */
  async unionChargePayoutPreview(unionId: number, clubId: number, range: DayRange): Promise<UnionChargePayoutPreview> {
    const data = await this.client.execute(unionChargePayoutPreviewQuery, { unionId: String(unionId), clubId: String(clubId), ...dayRangeVariables(range) });
    return unionChargePayoutPreviewFromJson(data?.unionChargePayoutPreview);
  }

  /** Sets the club's share of the commission it generates from now on; the reply is not read. */
  async setUnionClubChargePct(clubId: number, unionId: number, pct: number): Promise<void> {
    // The parameters come as club, then union, the reverse of the other union methods. Both are
    // plain numbers, so the compiler does not notice a swapped pair.
    await this.client.execute(setUnionClubChargePctMutation, { unionId: String(unionId), clubId: String(clubId), pct });
  }

  /** Every club of the union with its figures of all time, in the reply's order. */
  async unionChargeTree(unionId: number): Promise<UnionClubSummary[]> {
    // The whole reply is coerced to a map first, so a null reply leads to an empty list. The
    // undefined period sends null for both ends and no offset.
    const data = coerceMap(await this.client.execute(unionChargeTreeQuery, { unionId: String(unionId), ...dayRangeVariables(undefined) }));
    // The reader is handed over without its class, so fromJson must not depend on "this". An entry
    // that is not an object still yields a summary, with club id 0 and an empty name.
    return coerceMapList(data.unionChargeTree).map(UnionClubSummary.fromJson);
  }
}
