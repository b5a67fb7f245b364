import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMap, type JsonMap } from '../core/readers';
import { Club } from '../core/Club';

/** The one selection of a club every club document uses, byte for byte. */
export const clubFieldsFragment = `fragment ClubFields on Club {
  id
  code
  name
  logo
  active
  unionId
  union { name ownerClubId }
  manager { username }
  myMembership { id code role status gameChips administrativeChips effectiveCanPlay chipRequestContact { kind username phone card } }
  membersCount
  tablesCount
  activeCount
  autoAcceptJoinRequests
  nameChangesLeft
  historyDays
  clubMembershipTier
  plan { tier name maxMembers priceChips members exceeded exempt paidUntil pendingTier }
  isMember
  administrativeChips
  administrativeChipsInfinite
  message
  referidoCount
  chipRequestWhatsapp
  unionSplit { unionPct clubPct referrerPct referrerPctCap referrerClub { id name } }
}
`;

export const clubQuery = `${clubFieldsFragment}query Club($id: ID!) {
  club(id: $id) { ...ClubFields }
}`;

export const myClubsQuery = `${clubFieldsFragment}query MyClubs {
  myClubs(pagination: { perPage: 100 }) { items { ...ClubFields } }
}`;

/** The clubs of a page object, in the server's order; no list gives no clubs. */
export function clubsFromPage(page: unknown): Club[] {
  const { items } = coerceMap(page);
  return Array.isArray(items) ? items.map((item) => Club.fromJson(coerceMap(item))) : [];
}

/** The club operations of the signed-in user. */
export class ClubsApi {
  constructor(private readonly client: GraphQlClient) {}

  /** One club by id; undefined when the server has none. */
  async fetchClub(id: number): Promise<Club | undefined> {
    const data = await this.client.execute(clubQuery, { id });
    const json: JsonMap = coerceMap(data?.club);
    return Object.keys(json).length === 0 ? undefined : Club.fromJson(json);
  }

  /** The user's clubs: one page of at most 100. */
  async myClubs(): Promise<Club[]> {
    const data = await this.client.execute(myClubsQuery);
    return clubsFromPage(data?.myClubs);
  }
}
