import type { GraphQlClient } from './GraphQlClient';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, dayRangeVariables, resolveMediaUrl } from './readers';
import type { DayRange } from './DayRange';

/** A club this club referred into its union, with its figures over a period. */
export interface ReferredClub {
  readonly clubId: number;
  readonly clubName: string;
  readonly clubLogo?: string;
  /** Still counts as this club's referral. */
  readonly active: boolean;
  /** This club's share of its commission, in percent. */
  readonly pct: number;
  readonly earned: number;
  readonly paid: number;
  readonly pending: number;
}

export function referredClubFromJson(value: unknown): ReferredClub {
  const json = coerceMap(value);
  const club = coerceMap(json.club);
  return {
    clubId: coerceInt(club.id),
    clubName: coerceString(club.name),
    clubLogo: resolveMediaUrl(coerceString(club.logo)),
    active: coerceBool(json.active),
    pct: coerceDouble(json.pct),
    earned: coerceDouble(json.earned),
    paid: coerceDouble(json.paid),
    pending: coerceDouble(json.pending),
  };
}

/** The placeholder drawn while the first answer is on its way. */
export const referredClubSample: ReferredClub = referredClubFromJson({ club: { id: 0, name: 'Club Dominó' }, active: true, pct: 10, cap: 10, earned: 7200, paid: 5000, pending: 2200 });

export const clubReferralsQuery = `query ClubReferrals($clubId: ID!, $from: String, $to: String, $utcOffsetMinutes: Int) {
  clubReferrals(clubId: $clubId, from: $from, to: $to, utcOffsetMinutes: $utcOffsetMinutes) {
    club { id name logo }
    active pct cap earned paid pending
  }
}`;

/** The referral queries of a club. */
export class ReferralsApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The clubs the club referred, in the server's order, with their figures over the period (its last day included). */
  async clubReferrals(clubId: number, range: DayRange): Promise<ReferredClub[]> {
    const data = await this.client.execute(clubReferralsQuery, { clubId: String(clubId), ...dayRangeVariables(range) });
    return coerceMapList(data?.clubReferrals).map(referredClubFromJson);
  }
}
