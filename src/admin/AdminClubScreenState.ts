import type { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import type { UnionClubSummary } from '../core/UnionClubSummary';
import type { UnionChargesApi } from '../finance/UnionChargesApi';

export interface AdminClubState {
  /** The club's figures in its union; none when it has none. */
  readonly summary?: UnionClubSummary;
  /** A share change is running. */
  readonly busy: boolean;
  /** A share change succeeded while the screen was open: the screen's answer. */
  readonly changed: boolean;
  /** The failure of the last share change. */
  readonly error?: unknown;
}

/** The administrators' screen of one club: its union figures and the change of its share. */
export class AdminClubScreenState extends Cubit<AdminClubState> {
  constructor(
    private readonly api: Pick<UnionChargesApi, 'setUnionClubChargePct' | 'unionChargeTree'>,
    private readonly club: Club,
    summary: UnionClubSummary | undefined,
  ) {
    super({ summary, busy: false, changed: false });
  }

  private update(changes: Partial<AdminClubState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  /**
   * Asks for the new share and sets it. Once the server took it the share is shown and the screen
   * answers true, even when the figures cannot be read again (that failure shows as the error).
   */
  async editSharePercent(ask: (summary: UnionClubSummary) => Promise<number | undefined>): Promise<void> {
    const { summary } = this.state;
    const unionId = this.club.unionId;
    if (!summary || unionId === undefined || this.state.busy) return;
    const pct = await ask(summary);
    if (pct === undefined || this.isClosed) return;
    this.update({ busy: true, error: undefined });
    try {
      await this.api.setUnionClubChargePct(this.club.id, unionId, pct);
    } catch (failure) {
      this.update({ busy: false, error: failure });
      return;
    }
    this.update({ changed: true, summary: { ...summary, chargePct: pct } });
    try {
      const tree = await this.api.unionChargeTree(unionId);
      const found = tree.find((entry) => entry.clubId === this.club.id);
      if (found) this.update({ summary: found });
    } catch (failure) {
      this.update({ error: failure });
    }
    this.update({ busy: false });
  }
}
