import { Cubit } from '../core/reactive';
import type { UnionClubSplit } from './UnionOverview';
import type { UnionReferralApi } from './UnionReferralApi';

export interface UnionReferralState {
  /** None until the first load succeeds; a failed load keeps the last ones. */
  readonly splits?: readonly UnionClubSplit[];
  readonly error?: unknown;
  /** A referral change and its reload are running. */
  readonly busy: boolean;
}

/** The union's split list as a member club's referral section shows it; one change at a time, each followed by a reload. */
export class UnionReferralCubit extends Cubit<UnionReferralState> {
  constructor(
    private readonly api: Pick<UnionReferralApi, 'unionClubSplits' | 'setUnionClubReferral'>,
    private readonly unionId: number,
  ) {
    super({ busy: false });
  }

  /** Reloads the splits; answers them, or none when the load failed or the holder was closed. */
  async load(): Promise<readonly UnionClubSplit[] | undefined> {
    try {
      const splits = await this.api.unionClubSplits(this.unionId);
      if (this.isClosed) return undefined;
      this.emit({ ...this.state, splits, error: undefined });
      return splits;
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, error });
      return undefined;
    }
  }

  /** Sets a club's referrer and shares, then reloads; does nothing while a change runs. Answers the new splits when both succeeded. */
  async setReferral(clubId: number, referrerClubId: number | undefined, referrerShare: number, clubShare: number): Promise<readonly UnionClubSplit[] | undefined> {
    if (this.state.busy) return undefined;
    this.emit({ ...this.state, busy: true, error: undefined });
    let splits: readonly UnionClubSplit[] | undefined;
    try {
      await this.api.setUnionClubReferral(this.unionId, clubId, referrerClubId, referrerShare, clubShare);
      splits = await this.load();
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, error });
    }
    if (!this.isClosed) this.emit({ ...this.state, busy: false });
    return splits;
  }
}
