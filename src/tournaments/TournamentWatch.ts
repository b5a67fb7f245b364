import { ValueNotifier } from '../core/reactive';
import { isLiveEntryStatus, type Tournament } from './Tournament';
import type { TournamentApi } from './TournamentApi';

/** How far a watched tournament has got: entries still in out of all entries. */
export interface TournamentProgress {
  readonly tournamentId: number;
  readonly remaining: number;
  readonly total: number;
}

/** The signed-in user's place in the tournament they play. */
export interface TournamentPosition {
  readonly tournamentId: number;
  /** 0 when unknown. */
  readonly unionId: number;
  /** Rank among the players still in, else the standings position. */
  readonly rank: number;
  readonly playersLeft: number;
  readonly points: number;
  /** The round, for tournaments played in matches only. */
  readonly stage?: number;
}

/**
 * The app's one follower of tournaments in play. Screens that show a tournament retain it while
 * open; refreshes (from the table, the lobby and the tournament screen) publish the progress of a
 * retained tournament and the user's position. It has no timer of its own.
 */
export class TournamentWatch {
  private readonly counts = new Map<number, number>();
  /** The number of the latest refresh started for each tournament: only its answer is applied. */
  private readonly latestRefresh = new Map<number, number>();
  private refreshes = 0;
  readonly progress = new ValueNotifier<TournamentProgress | undefined>(undefined);
  readonly current = new ValueNotifier<TournamentPosition | undefined>(undefined);

  /** One more open screen watches the tournament; answers how many do. */
  retain(tournamentId: number): number {
    const count = (this.counts.get(tournamentId) ?? 0) + 1;
    this.counts.set(tournamentId, count);
    return count;
  }

  /** One screen less; the last one forgets the tournament and its published progress (the position stays). */
  release(tournamentId: number): void {
    const count = this.counts.get(tournamentId) ?? 1;
    if (count > 1) {
      this.counts.set(tournamentId, count - 1);
      return;
    }
    this.counts.delete(tournamentId);
    if (this.progress.value?.tournamentId === tournamentId) this.progress.value = undefined;
  }

  /**
   * Reloads the tournament's standings (one line: only the user's line and the counts are read)
   * and publishes them. A failed reload changes nothing, and neither does an answer that comes
   * after a later refresh of the same tournament started; the call never fails.
   */
  async refresh(api: Pick<TournamentApi, 'tournamentStandings'>, tournamentId: number, playedInMatches: boolean, unionId?: number): Promise<void> {
    const refresh = (this.refreshes += 1);
    this.latestRefresh.set(tournamentId, refresh);
    try {
      const { me, alive, total } = await api.tournamentStandings(tournamentId, 1);
      if (this.latestRefresh.get(tournamentId) !== refresh) return;
      if (this.counts.has(tournamentId)) this.progress.value = alive < 1 ? undefined : { tournamentId, remaining: alive, total };
      if (me !== undefined && isLiveEntryStatus(me.status)) {
        this.current.value = {
          tournamentId,
          unionId: unionId ?? this.current.value?.unionId ?? 0,
          rank: me.aliveRank ?? me.position,
          playersLeft: alive >= 1 ? alive : total,
          points: me.points,
          stage: playedInMatches ? me.stage : undefined,
        };
      } else if (this.current.value?.tournamentId === tournamentId) {
        this.current.value = undefined;
      }
    } catch {
      // A failed reload leaves the published values as they were.
    }
  }

  /**
   * After a lobby checked its union's tournaments: refreshes the first one in which the user's
   * entry is live, or, with none, ends a published position in that union.
   */
  async watchCurrentTournamentTable(api: Pick<TournamentApi, 'tournamentStandings'>, unionId: number, tournaments: readonly Tournament[]): Promise<void> {
    const live = tournaments.find((tournament) => tournament.hasLiveEntry);
    if (live !== undefined) await this.refresh(api, live.id, live.playedInMatches, unionId);
    else if (this.current.value?.unionId === unionId) this.current.value = undefined;
  }
}
