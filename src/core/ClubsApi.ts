import type { GraphQlClient } from './GraphQlClient';
import { log } from './log';
import { coerceMap, coerceString, type JsonMap } from './readers';
import { Club } from './Club';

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

/** The union's table list; the page and page size are written into the text. */
export function unionTablesQuery(page: number, perPage: number): string {
  return `query UnionTables($unionId: ID!, $clubId: ID, $filter: LobbyTableFilter) {
  unionTables(unionId: $unionId, clubId: $clubId, filter: $filter, pagination: { page: ${page}, perPage: ${perPage} }) {
    items {
      id
      name
      gameStatus
      isPrivate
      maxSeats
      passwordRemembered
      canManage
      stake
      pinned
      pinPosition
      dominoType { maxTileValue tilesPerPlayer allowTeams }
      gamblingRule { passCost minEntryChips chargePercentage }
      gameMode { type }
      seats { seated { userId seatPosition gameChips clubId user { username avatar } } queued { userId queuePosition queuePartnerId gameChips user { username avatar } } }
    }
    meta {
      lastPage
      total
    }
  }
}`;
}

export const pinTableMutation = `mutation PinTable($clubId: ID!, $tableId: ID!) {
  pinTable(clubId: $clubId, tableId: $tableId)
}`;

export const unpinTableMutation = `mutation UnpinTable($clubId: ID!, $tableId: ID!) {
  unpinTable(clubId: $clubId, tableId: $tableId)
}`;

export const updateClubMutation = `mutation UpdateClub($clubId: ID!, $input: UpdateClubInput!) {
updateClub(clubId: $clubId, input: $input) { id }
}`;

export const updateClubMessageMutation = `mutation UpdateClubMessage($clubId: ID!, $message: String!) {
updateClubMessage(clubId: $clubId, message: $message) { id }
}`;

export const uploadImageMutation = `mutation UploadImage($input: UploadImageInput!) {
uploadImage(input: $input)
}`;

/** The club settings one UpdateClub changes; only the given ones are sent. */
export interface ClubUpdate {
  readonly name?: string;
  readonly logo?: string;
  readonly autoAcceptJoinRequests?: boolean;
  readonly chipRequestWhatsapp?: boolean;
}

/** UpdateClub's input, in the server's order, holding only the given fields. */
export function clubUpdateInput({ name, logo, autoAcceptJoinRequests, chipRequestWhatsapp }: ClubUpdate): JsonMap {
  return {
    ...(name !== undefined && { name }),
    ...(logo !== undefined && { logo }),
    ...(autoAcceptJoinRequests !== undefined && { autoAcceptJoinRequests }),
    ...(chipRequestWhatsapp !== undefined && { chipRequestWhatsapp }),
  };
}

/** Standard Base64 of bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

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

  /** One page of the union's tables as the reply's "unionTables" record; club and filter are sent only when given. */
  async queryUnionTables(unionId: number, clubId: number | undefined, filter: JsonMap | undefined, page: number, perPage: number): Promise<JsonMap> {
    const variables: JsonMap = { unionId, ...(clubId !== undefined && { clubId }), ...(filter !== undefined && { filter }) };
    const data = await this.client.execute(unionTablesQuery(page, perPage), variables);
    return coerceMap(data?.unionTables);
  }

  async updateClub(clubId: number, update: ClubUpdate): Promise<void> {
    await this.client.execute(updateClubMutation, { clubId, input: clubUpdateInput(update) });
  }

  /** Sets the club's pinned message (an empty one clears it). */
  async updateClubMessage(clubId: number, message: string): Promise<void> {
    await this.client.execute(updateClubMessageMutation, { clubId, message });
  }

  /** Stores an image in a folder ("logos", "avatars"); answers its stored path or URL. */
  async uploadImage(bytes: Uint8Array, fileName: string, folder: string): Promise<string> {
    const data = await this.client.execute(uploadImageMutation, { input: { folder, fileName, contentBase64: base64Of(bytes) } });
    return coerceString(data?.uploadImage);
  }

  async pinTable(clubId: number, tableId: number): Promise<void> {
    await this.client.execute(pinTableMutation, { clubId, tableId });
  }

  async unpinTable(clubId: number, tableId: number): Promise<void> {
    await this.client.execute(unpinTableMutation, { clubId, tableId });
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
