import { clubCreditLineFromJson, type ClubCreditLine } from '../core/ClubCreditLine';
import type { GraphQlClient } from '../core/GraphQlClient';
import { creditDepositMoveFromJson, type CreditDepositMove } from '../core/CreditDepositMove';
import type { DayRange } from '../core/DayRange';
import type { PageResult } from '../widgets/PagedListController';
import { coerceInt, coerceMap, coerceMapList, formatIsoDate } from '../core/readers';
import { creditMoveFromJson, type CreditMove } from './CreditMove';
import { creditCompensationFromJson, type CreditCompensation } from './CreditCompensation';

const creditLineFields = 'clubId clubName open deposit warnAt blockAt granted loss paid received debt balance state opsBlocked opsBlockReason';

export const clubCreditQuery = `query ClubCredit($clubId: ID!) {
  clubCredit(clubId: $clubId) { ${creditLineFields} }
}`;
export const unionCreditQuery = `query UnionCredit($unionId: ID!, $clubId: ID!) {
  unionCredit(unionId: $unionId, clubId: $clubId) { ${creditLineFields} }
}`;

export const unionCreditsQuery = `query UnionCredits($unionId: ID!) {
  unionCredits(unionId: $unionId) { ${creditLineFields} }
}`;
export const setUnionCreditDepositMutation = `mutation SetUnionCreditDeposit($unionId: ID!, $clubId: ID!, $deposit: Float!, $note: String) {
  setUnionCreditDeposit(unionId: $unionId, clubId: $clubId, deposit: $deposit, note: $note) { clubId }
}`;
export const unionCreditDepositsQuery = `query UnionCreditDeposits($unionId: ID!, $clubId: ID!, $pagination: PaginationInput) {
  unionCreditDeposits(unionId: $unionId, clubId: $clubId, pagination: $pagination) {
    items { id kind amount deposit note paidToClubId paidToClubName authorUsername createdAt }
    meta { lastPage }
  }
}`;

export const unionCreditCompensationsQuery = `query UnionCreditCompensations($unionId: ID!) {
  unionCreditCompensations(unionId: $unionId) { fromClubId fromClubName toClubId toClubName amount }
}`;
export const settleCreditCompensationMutation = `mutation SettleCreditCompensation($unionId: ID!, $fromClubId: ID!, $toClubId: ID, $amount: Float!, $fromDeposit: Boolean, $note: String) {
  settleCreditCompensation(unionId: $unionId, fromClubId: $fromClubId, toClubId: $toClubId, amount: $amount, fromDeposit: $fromDeposit, note: $note) { clubId }
}`;
export const confirmCreditPaymentMutation = `mutation ConfirmCreditPayment($unionId: ID!, $clubId: ID!, $amount: Float!, $note: String) {
  confirmCreditPayment(unionId: $unionId, clubId: $clubId, amount: $amount, note: $note) { clubId }
}`;
export const convertCreditToConsignmentMutation = `mutation ConvertCreditToConsignment($unionId: ID!, $clubId: ID!, $note: String) {
  convertCreditToConsignment(unionId: $unionId, clubId: $clubId, note: $note) { clubId }
}`;
export const returnCreditDepositMutation = `mutation ReturnCreditDeposit($unionId: ID!, $clubId: ID!, $note: String) {
  returnCreditDeposit(unionId: $unionId, clubId: $clubId, note: $note) { clubId }
}`;

export const clubCreditMovesQuery = `query ClubCreditMoves($clubId: ID!, $from: String, $to: String, $pagination: PaginationInput) {
  clubCreditMoves(clubId: $clubId, from: $from, to: $to, pagination: $pagination) {
    items { id kind clubId clubName paidToClubId paidToClubName amount note authorUsername createdAt }
    meta { lastPage }
  }
}`;

export const setUnionClubOpsBlockedMutation = `mutation SetUnionClubOpsBlocked($unionId: ID!, $clubId: ID!, $blocked: Boolean!, $reason: String!) {
  setUnionClubOpsBlocked(unionId: $unionId, clubId: $clubId, blocked: $blocked, reason: $reason) { clubId }
}`;

/** The credit lines of clubs in their unions. */
export class CreditApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The club's credit line in its union, none when it has none. */
  async clubCredit(clubId: number): Promise<ClubCreditLine | undefined> {
    const data = await this.client.execute(clubCreditQuery, { clubId: String(clubId) });
    const line = coerceMap(data?.clubCredit);
    return Object.keys(line).length === 0 ? undefined : clubCreditLineFromJson(line);
  }

  /**
   * A club's credit line in the union, as the union's owner club sees it; without one, a line of
   * defaults that keeps the asked club and the name the caller knows it by.
   */
  async unionCredit(unionId: number, clubId: number, clubName = ''): Promise<ClubCreditLine> {
    const data = await this.client.execute(unionCreditQuery, { unionId: String(unionId), clubId: String(clubId) });
    const line = coerceMap(data?.unionCredit);
    return clubCreditLineFromJson(Object.keys(line).length === 0 ? { clubId, clubName } : line);
  }

  /** The credit lines of the union's clubs, in the order of the reply. */
  async unionCredits(unionId: number): Promise<ClubCreditLine[]> {
    const data = await this.client.execute(unionCreditsQuery, { unionId: String(unionId) });
    return coerceMapList(data?.unionCredits).map(clubCreditLineFromJson);
  }

  /** Sets a club's credit deposit, with the note typed (trimmed; empty when none). */
  async setUnionCreditDeposit(unionId: number, clubId: number, deposit: number, note: string): Promise<void> {
    await this.client.execute(setUnionCreditDepositMutation, { unionId: String(unionId), clubId: String(clubId), deposit, note: note.trim() });
  }

  /** Every compensation owed inside the union, in the order of the reply. */
  async unionCreditCompensations(unionId: number): Promise<CreditCompensation[]> {
    const data = await this.client.execute(unionCreditCompensationsQuery, { unionId: String(unionId) });
    return coerceMapList(data?.unionCreditCompensations).map(creditCompensationFromJson);
  }

  /** Records one compensation paid: by the debtor outside the app, or by the union from the debtor's deposit. */
  async settleCreditCompensation(unionId: number, fromClubId: number, toClubId: number | undefined, amount: number, fromDeposit: boolean, note: string): Promise<void> {
    await this.client.execute(settleCreditCompensationMutation, { unionId: String(unionId), fromClubId: String(fromClubId), toClubId: toClubId === undefined ? null : String(toClubId), amount, fromDeposit, note: note.trim() });
  }

  /** Records that the club paid an amount of its credit debt to the union. */
  async confirmCreditPayment(unionId: number, clubId: number, amount: number, note: string): Promise<void> {
    await this.client.execute(confirmCreditPaymentMutation, { unionId: String(unionId), clubId: String(clubId), amount, note: note.trim() });
  }

  /** The line becomes normal debt. */
  async convertCreditToConsignment(unionId: number, clubId: number, note: string): Promise<void> {
    await this.client.execute(convertCreditToConsignmentMutation, { unionId: String(unionId), clubId: String(clubId), note: note.trim() });
  }

  /** The deposit goes back to the club and the line closes. */
  async returnCreditDeposit(unionId: number, clubId: number, note: string): Promise<void> {
    await this.client.execute(returnCreditDepositMutation, { unionId: String(unionId), clubId: String(clubId), note: note.trim() });
  }

  /** One page of the moves of the club's credit over the period (its days in the reference zone). */
  async clubCreditMoves(clubId: number, range: DayRange, page: number, perPage: number): Promise<PageResult<CreditMove>> {
    const data = await this.client.execute(clubCreditMovesQuery, { clubId: String(clubId), from: formatIsoDate(range.from), to: formatIsoDate(range.to), pagination: { page, perPage } });
    const reply = coerceMap(data?.clubCreditMoves);
    return { items: coerceMapList(reply.items).map(creditMoveFromJson), lastPage: coerceInt(coerceMap(reply.meta).lastPage, 1) };
  }

  /** Blocks or unblocks the club's operations in its union, with the reason given. */
  async setUnionClubOpsBlocked(unionId: number, clubId: number, blocked: boolean, reason: string): Promise<void> {
    await this.client.execute(setUnionClubOpsBlockedMutation, { unionId: String(unionId), clubId: String(clubId), blocked, reason });
  }

  /** The first 20 moves of a club's credit deposit, as the server orders them. */
  async unionCreditDeposits(unionId: number, clubId: number): Promise<CreditDepositMove[]> {
    const data = await this.client.execute(unionCreditDepositsQuery, { unionId: String(unionId), clubId: String(clubId), pagination: { page: 1, perPage: 20 } });
    return coerceMapList(coerceMap(data?.unionCreditDeposits).items).map(creditDepositMoveFromJson);
  }
}
