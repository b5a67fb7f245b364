import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList, type JsonMap } from '../core/readers';

export const clubDetailDataQuery = `query ClubDetailData($clubId: ID!, $unionId: ID!) {
  club(id: $clubId) { id name code logo membersCount tablesCount administrativeChipsInfinite manager { id username } }
  unionClubDetail(unionId: $unionId, clubId: $clubId) { membersGameChips administrativeChips }
}`;

export const counterMembersQuery = `query CounterMembers($clubId: ID!, $pagination: PaginationInput, $search: String, $role: String, $noReferrer: Boolean, $sort: ClubMemberSort, $direction: SortDirection) {
  clubMembers(clubId: $clubId, pagination: $pagination, search: $search, role: $role, noReferrer: $noReferrer, sort: $sort, direction: $direction) {
    items { id code userId role isClubOwner gameChips administrativeChips referredByClubUserId referrer { userId username role } status user { username email avatar } }
    meta { lastPage }
  }
}`;

const membersPerPage = 100;
const maxMemberPages = 50;

/** One member of a club's counter as a map. */
function counterMemberToMap(item: JsonMap): JsonMap {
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

  /** Every member of the club's counter: pages of 100, at most 50 of them. */
  async allCounterMembers(clubId: number): Promise<JsonMap[]> {
    const members: JsonMap[] = [];
    for (let page = 1; page <= maxMemberPages; page += 1) {
      const data = await this.client.execute(counterMembersQuery, { clubId: String(clubId), pagination: { page, perPage: membersPerPage } });
      const reply = coerceMap(data?.clubMembers);
      members.push(...coerceMapList(reply.items).map(counterMemberToMap));
      if (page + 1 > coerceInt(coerceMap(reply.meta).lastPage, 1)) break;
    }
    return members;
  }
}
