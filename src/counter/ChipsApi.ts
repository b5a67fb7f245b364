import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, type JsonMap } from '../core/readers';

export const clubDetailDataQuery = `query ClubDetailData($clubId: ID!, $unionId: ID!) {
  club(id: $clubId) { id name code logo membersCount tablesCount administrativeChipsInfinite manager { id username } }
  unionClubDetail(unionId: $unionId, clubId: $clubId) { membersGameChips administrativeChips }
}`;

/** The chip operations of clubs and unions. */
export class ChipsApi {
  constructor(private readonly client: GraphQlClient) {}

  /**
   * One club of a union as its manager sees it: the club's fields, with "gameChips" (its members'
   * game chips) and "administrativeChips" from the union's view of it, as the server sent them.
   */
  async clubDetailData(clubId: number, unionId: number): Promise<JsonMap> {
    const data = await this.client.execute(clubDetailDataQuery, { clubId: String(clubId), unionId: String(unionId) });
    const detail = coerceMap(data?.unionClubDetail);
    return { ...coerceMap(data?.club), gameChips: detail.membersGameChips ?? null, administrativeChips: detail.administrativeChips ?? null };
  }
}
