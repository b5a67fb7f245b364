import { clubCreditLineFromJson, type ClubCreditLine } from '../core/ClubCreditLine';
import type { GraphQlClient } from '../core/GraphQlClient';
import { creditDepositMoveFromJson, type CreditDepositMove } from '../core/CreditDepositMove';
import { coerceMap, coerceMapList } from '../core/readers';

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

export const setUnionClubOpsBlockedMutation = `mutation SetUnionClubOpsBlocked($unionId: ID!, $clubId: ID!, $blocked: Boolean!, $reason: String!) {
  setUnionClubOpsBlocked(unionId: $unionId, clubId: $clubId, blocked: $blocked, reason: $reason) { clubId }
}`;

/** The credit lines of clubs in their unions. */
export class CreditApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The club's credit line in its union, none when it has none. */
  async clubCredit(clubId: number): Promise<ClubCreditLine | undefined> {
    const data = await this.client.execute(clubCreditQuery, { clubId: String(clubId) });
    const line = data?.clubCredit;
    return line === null || line === undefined ? undefined : clubCreditLineFromJson(coerceMap(line));
  }

  /** A club's credit line in the union, as the union's owner club sees it. */
  async unionCredit(unionId: number, clubId: number): Promise<ClubCreditLine> {
    const data = await this.client.execute(unionCreditQuery, { unionId: String(unionId), clubId: String(clubId) });
    return clubCreditLineFromJson(coerceMap(data?.unionCredit));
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
