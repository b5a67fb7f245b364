import { clubCreditLineFromJson, type ClubCreditLine } from '../core/ClubCreditLine';
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap } from '../core/readers';

const creditLineFields = 'clubId clubName open deposit warnAt blockAt granted loss paid received debt balance state opsBlocked opsBlockReason';

export const clubCreditQuery = `query ClubCredit($clubId: ID!) {
  clubCredit(clubId: $clubId) { ${creditLineFields} }
}`;
export const unionCreditQuery = `query UnionCredit($unionId: ID!, $clubId: ID!) {
  unionCredit(unionId: $unionId, clubId: $clubId) { ${creditLineFields} }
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
}
