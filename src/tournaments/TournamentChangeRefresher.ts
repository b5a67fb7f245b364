import type { Broadcast } from '../core/reactive';

const debounceMs = 2000;
const maxWaitMs = 5000;
const cooldownMs = 5000;

/**
 * Runs a refresh after tournaments change: 2 s after the last change, at most 5 s after the
 * first, and never again within 5 s of a refresh. It counts only while active (enabled, and its
 * page visible); a change while inactive is kept and flushed once it is active again. Following
 * one tournament, it ignores the ids of others (0 stands for any tournament).
 */
export class TournamentChangeRefresher {
  private pending = false;
  private missed = false;
  private enabled = true;
  private visible = true;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private maxWait: ReturnType<typeof setTimeout> | undefined;
  private cooldown: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    changes: Pick<Broadcast<number>, 'subscribe'>,
    private readonly refresh: () => void,
    private readonly tournamentId?: number,
  ) {
    this.unsubscribe = changes.subscribe((id) => this.onChange(id));
  }

  private get active(): boolean {
    return this.enabled && this.visible;
  }

  /** The lobby counts changes on its all and tournaments tabs only. */
  setEnabled(enabled: boolean): void {
    this.setActivity(() => (this.enabled = enabled));
  }

  /** Whether the page is shown. */
  setVisible(visible: boolean): void {
    this.setActivity(() => (this.visible = visible));
  }

  dispose(): void {
    this.stopWaiting();
    clearTimeout(this.cooldown);
    this.cooldown = undefined;
    this.unsubscribe();
  }

  private onChange(id: number): void {
    if (this.tournamentId !== undefined && id !== 0 && id !== this.tournamentId) return;
    if (!this.active) {
      this.missed = true;
      return;
    }
    this.pending = true;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => this.fire(), debounceMs);
    this.maxWait ??= setTimeout(() => this.fire(), maxWaitMs);
  }

  private setActivity(change: () => void): void {
    const before = this.active;
    change();
    if (before && !this.active) {
      if (this.pending) this.missed = true;
      this.pending = false;
      this.stopWaiting();
    } else if (!before && this.active && this.missed) {
      this.missed = false;
      this.pending = true;
      if (this.cooldown === undefined) this.run();
    }
  }

  private fire(): void {
    this.stopWaiting();
    if (this.pending && this.cooldown === undefined) this.run();
  }

  private run(): void {
    this.pending = false;
    this.cooldown = setTimeout(() => {
      this.cooldown = undefined;
      if (this.pending && this.debounce === undefined) this.run();
    }, cooldownMs);
    this.refresh();
  }

  private stopWaiting(): void {
    clearTimeout(this.debounce);
    clearTimeout(this.maxWait);
    this.debounce = undefined;
    this.maxWait = undefined;
  }
}
