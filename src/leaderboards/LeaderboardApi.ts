import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceInt, coerceMap } from '../core/readers';

export const hasCurrentLeaderboardQuery = `query HasCurrentLeaderboard($unionId: ID!) { unionLeaderboards(unionId: $unionId, finished: false, pagination: { page: 1, perPage: 1 }) { meta { total } } }`;

/** The unions' leaderboards. */
export class LeaderboardApi {
  constructor(private readonly client: GraphQlClient) {}

  /** The union has a leaderboard that has not finished. */
  async hasCurrentLeaderboard(unionId: number): Promise<boolean> {
    const data = await this.client.execute(hasCurrentLeaderboardQuery, { unionId: String(unionId) });
    return coerceInt(coerceMap(coerceMap(data?.unionLeaderboards).meta).total) > 0;
  }
}
