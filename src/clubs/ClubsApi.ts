import type { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { coerceMap, coerceString, type JsonMap } from '../core/readers';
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

export const findClubByCodeQuery = `${clubFieldsFragment}query FindClubByCode($code: String!) {
  findClubByCode(code: $code) { ...ClubFields }
}`;

export const referralInfoQuery = `query ReferralInfo($code: String!) {
  referralInfo(code: $code) { memberCode referrerUsername referrerRole club { id code name logo membersCount tablesCount } }
}`;

export const joinClubMutation = `mutation JoinClub($clubId: ID!) {
  joinClub(clubId: $clubId)
}`;

export const joinClubByReferralMutation = `mutation JoinClubByReferral($code: String!) {
  joinClubByReferral(code: $code)
}`;

/** A club found by its code. */
export interface ClubSearchResult {
  readonly club: Club;
}

/** What a referral link leads to: the member's code to join with, the club and who invites. */
export interface ReferralInfo {
  readonly memberCode: string;
  readonly club: Club;
  readonly referrerUsername: string;
  readonly referrerRole: string;
}

/**
 * Reads a ReferralInfo reply. A reply without a member code or without a club is no invitation:
 * joining it would send an empty code, so it reads as not found.
 */
export function referralInfoFromJson(value: unknown): ReferralInfo | undefined {
  const json = coerceMap(value);
  const memberCode = coerceString(json.memberCode).trim();
  const club = coerceMap(json.club);
  if (memberCode === '' || club.id === undefined || club.id === null || coerceString(club.id) === '') return undefined;
  return { memberCode, club: Club.fromJson(club), referrerUsername: coerceString(json.referrerUsername), referrerRole: coerceString(json.referrerRole) };
}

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

  /** The club whose join code this is (sent as given); undefined when there is none. */
  async findClubByCode(code: string): Promise<ClubSearchResult | undefined> {
    const data = await this.client.execute(findClubByCodeQuery, { code });
    const json = coerceMap(data?.findClubByCode);
    return Object.keys(json).length === 0 ? undefined : { club: Club.fromJson(json) };
  }

  /** The invitation behind a member's referral code; undefined when the code leads nowhere. */
  async referralInfo(code: string): Promise<ReferralInfo | undefined> {
    const data = await this.client.execute(referralInfoQuery, { code });
    return referralInfoFromJson(data?.referralInfo);
  }

  /** Asks to join the club: a membership at once when the club accepts everyone, else a join request. */
  async joinClub(clubId: number): Promise<void> {
    await this.client.execute(joinClubMutation, { clubId });
  }

  /** Joins through a member's referral code; that member becomes the new member's parent. */
  async joinClubByReferral(code: string): Promise<void> {
    await this.client.execute(joinClubByReferralMutation, { code });
  }
}

/** The club of a join code, or undefined when there is none or the lookup fails (the failure is logged). */
export async function findClubByCodeOrNull(api: ClubsApi, code: string): Promise<Club | undefined> {
  try {
    return (await api.findClubByCode(code))?.club;
  } catch (error) {
    log(`[Clubs] find by code failed: ${String(error)}`);
    return undefined;
  }
}
