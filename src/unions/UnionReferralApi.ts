import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap, coerceMapList } from '../core/readers';
import { unionClubSplitFromJson, type UnionClubSplit } from './UnionOverview';
import type { UnionsApi } from './UnionsApi';

export const unionClubSplitsQuery = `query UnionClubSplits($unionId: ID!, $pagination: PaginationInput) {
unionClubsPage(unionId: $unionId, pagination: $pagination) { items { isOwner club { id name unionPool { chargePct referrerClubId referrerPct referrerPctCap } } } meta { lastPage } }
}`;

export const setUnionClubReferralMutation = `mutation SetUnionClubReferral($unionId: ID!, $clubId: ID!, $referrerClubId: ID, $referrerPct: Float, $clubPct: Float) {
setUnionClubReferral(unionId: $unionId, clubId: $clubId, referrerClubId: $referrerClubId, referrerPct: $referrerPct, clubPct: $clubPct)
}`;

/** Pages read at most by `unionClubSplits`. */
const maxSplitPages = 50;

/** The union's referral operations; made where needed over the app's client. */
export class UnionReferralApi {
  constructor(private readonly client: GraphQlClient) {}

  /** Every club of the union with its split, in the server's order, page by page (100 a page, at most 50 pages); a failed page fails the call. */
  async unionClubSplits(unionId: number): Promise<UnionClubSplit[]> {
    const splits: UnionClubSplit[] = [];
    for (let page = 1; page <= maxSplitPages; page += 1) {
      const data = await this.client.execute(unionClubSplitsQuery, { unionId: String(unionId), pagination: { page, perPage: 100 } });
      const answer = coerceMap(coerceMap(data).unionClubsPage);
      splits.push(...coerceMapList(answer.items).map(unionClubSplitFromJson));
      if (page >= coerceInt(coerceMap(answer.meta).lastPage, 1)) break;
    }
    return splits;
  }

  /** Names the club's referrer club (none: no referrer) with its share, and the club's own share. */
  async setUnionClubReferral(unionId: number, clubId: number, referrerClubId: number | undefined, referrerShare: number, clubShare: number): Promise<void> {
    await this.client.execute(setUnionClubReferralMutation, {
      unionId: String(unionId),
      clubId: String(clubId),
      ...(referrerClubId !== undefined && { referrerClubId: String(referrerClubId) }),
      referrerPct: referrerShare,
      clubPct: clubShare,
    });
  }
}

/**
 * The referrer candidates of a club creation request's approval: the clubs of the union the
 * request names, or else of the union with the smallest id; fails when there is no union.
 */
export async function loadReferrerCandidates(unions: Pick<UnionsApi, 'unions'>, referrals: Pick<UnionReferralApi, 'unionClubSplits'>, unionId?: number): Promise<UnionClubSplit[]> {
  let chosen = unionId;
  if (chosen === undefined) {
    const all = await unions.unions(100);
    if (all.length === 0) throw new Error('No union to choose referrer clubs from');
    chosen = Math.min(...all.map((union) => union.id));
  }
  return referrals.unionClubSplits(chosen);
}
