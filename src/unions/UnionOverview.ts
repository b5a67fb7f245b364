import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';

/** The figures of one union: its name, code, owner club, total commission and totals of its clubs. */
export interface UnionOverview {
  readonly name: string;
  readonly code?: string;
  readonly ownerClubId?: number;
  readonly totalChargeGenerated: number;
  readonly tables: number;
  readonly clubs: number;
  readonly members: number;
  /** Every club of the union by id. */
  readonly clubNames: ReadonlyMap<number, string>;
  readonly ownerClubName?: string;
}

/** Reads the UnionOverview reply's "union" and "unionClubsPage" objects; never fails. */
export function unionOverviewFromJson(unionJson: unknown, clubsPageJson: unknown): UnionOverview {
  const union = coerceMap(unionJson);
  const clubsPage = coerceMap(clubsPageJson);
  const ownerClubId = union.ownerClubId === undefined ? undefined : coerceInt(union.ownerClubId);
  const totals = coerceMap(clubsPage.totals);
  const clubNames = new Map<number, string>();
  for (const club of coerceMapList(clubsPage.clubs)) clubNames.set(coerceInt(club.id), coerceString(club.name));
  return {
    name: coerceString(union.name),
    ...(union.code !== undefined && { code: coerceString(union.code) }),
    ...(ownerClubId !== undefined && { ownerClubId }),
    totalChargeGenerated: coerceDouble(union.totalChargeGenerated),
    tables: coerceInt(totals.tables),
    clubs: coerceInt(totals.clubs),
    members: coerceInt(totals.members),
    clubNames,
    ...(ownerClubId !== undefined && clubNames.has(ownerClubId) && { ownerClubName: clubNames.get(ownerClubId) }),
  };
}

/** One club of a union as the union screen lists it; the union keeps 100 minus its chargePct. */
export interface UnionPool {
  readonly id: number;
  readonly name: string;
  readonly code?: string;
  readonly logo?: string;
  readonly membersCount: number;
  /** The club's share of its tables' commission, in percent points; none without a pool. */
  readonly chargePct?: number;
}

export function unionPoolFromJson(club: JsonMap): UnionPool {
  const pool = club.unionPool;
  return {
    id: coerceInt(club.id),
    name: coerceString(club.name),
    ...(club.code !== undefined && club.code !== null && { code: coerceString(club.code) }),
    logo: resolveMediaUrl(coerceString(club.logo)),
    membersCount: coerceInt(club.membersCount),
    ...(pool !== null && typeof pool === 'object' && !Array.isArray(pool) && { chargePct: coerceDouble((pool as JsonMap).chargePct) }),
  };
}

/** One club of a union with its split, as the referral and approval dialogs use it. */
export interface UnionClubSplit {
  readonly clubId: number;
  readonly name: string;
  readonly isOwner: boolean;
  readonly chargePct: number;
  readonly referrerClubId?: number;
  readonly referrerPct: number;
}

const presentValue = (value: unknown) => value !== undefined && value !== null;

/** One item of UnionClubSplits: the referrer fields from the club's "unionPool", else from the club itself. */
export function unionClubSplitFromJson(item: JsonMap): UnionClubSplit {
  const club = coerceMap(item.club);
  const pool = coerceMap(club.unionPool);
  const field = (name: string) => (presentValue(pool[name]) ? pool[name] : club[name]);
  const referrer = field('referrerClubId');
  return {
    clubId: coerceInt(club.id),
    name: coerceString(club.name),
    isOwner: coerceBool(item.isOwner),
    chargePct: coerceDouble(pool.chargePct),
    ...(presentValue(referrer) && { referrerClubId: coerceInt(referrer) }),
    referrerPct: coerceDouble(field('referrerPct')),
  };
}
