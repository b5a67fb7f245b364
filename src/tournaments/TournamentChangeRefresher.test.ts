/*
 * Checks the refresher's timing on a fake clock. Each table row is a script of changes and
 * activity switches, which play runs against a real Broadcast, collecting the times at which
 * refreshes ran. The last test drives a refresher directly to check what disposing leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../core/reactive';
import { TournamentChangeRefresher } from './TournamentChangeRefresher';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

type Step = number | 'disable' | 'enable' | 'hide' | 'show';

/** Plays the steps at their times (ms from the start) and answers when the refreshes ran. */
function play(steps: ReadonlyArray<readonly [number, Step]>, tournamentId?: number): number[] {
  const changes = new Broadcast<number>();
  const refreshes: number[] = [];
  // One test calls play several times on the same fake clock, so times are measured from here and
  // not from 0.
  const start = Date.now();
  const refresher = new TournamentChangeRefresher(changes, () => refreshes.push(Date.now() - start), tournamentId);
  for (const [at, step] of steps) {
    // Step times are absolute, so the clock moves only by what is left until the next one. Steps
    // must therefore be listed in ascending order.
    vi.advanceTimersByTime(start + at - Date.now());
    if (typeof step === 'number') changes.emit(step);
    else if (step === 'disable' || step === 'enable') refresher.setEnabled(step === 'enable');
    else refresher.setVisible(step === 'show');
  }
  // Lets outstanding waits and pauses run out, so a late or surplus refresh would show up in the
  // result.
  vi.advanceTimersByTime(60_000);
  refresher.dispose();
  return refreshes;
}

describe('TournamentChangeRefresher', () => {
  // In the fourth row the refresh at 4000 starts a pause until 9000. The change at 5000 is due at
  // 7000, finds the pause running and stays pending, so it runs when the pause ends at 9000.
  it.each<[string, Array<[number, Step]>, number[]]>([
    ['one change refreshes 2 s later', [[0, 5]], [2000]],
    ['changes at 0, 1 and 2 s refresh 2 s after the last', [[0, 5], [1000, 5], [2000, 5]], [4000]],
    ['a steady stream refreshes 5 s after its first change', [[0, 5], [1500, 5], [3000, 5], [4500, 5]], [5000]],
    ['a change 1 s after a refresh waits for the 5 s pause', [[0, 5], [1000, 5], [2000, 5], [5000, 5]], [4000, 9000]],
    ['a change late in the pause refreshes 2 s after it', [[0, 5], [6000, 5]], [2000, 8000]],
    ['a change while disabled waits, and runs at once when enabled', [[0, 'disable'], [1000, 5], [3000, 'enable']], [3000]],
    ['a hidden page keeps a pending change for when it is shown', [[0, 5], [1000, 'hide'], [8000, 'show']], [8000]],
    ['a change kept while hidden is flushed after the pause', [[0, 5], [3000, 5], [4000, 'hide'], [5000, 'show']], [2000, 7000]],
    ['turning inactive and back without changes runs nothing', [[0, 'disable'], [1000, 'enable']], []],
  ])('%s', (_name, steps, refreshes) => {
    expect(play(steps)).toEqual(refreshes);
  });

  it('following one tournament ignores the others, and 0 reaches it', () => {
    expect(play([[0, 8]], 5)).toEqual([]);
    expect(play([[0, 0]], 5)).toEqual([2000]);
    expect(play([[0, 5]], 5)).toEqual([2000]);
  });

  it('stops listening and waiting when disposed', () => {
    const changes = new Broadcast<number>();
    const refresh = vi.fn();
    const refresher = new TournamentChangeRefresher(changes, refresh);
    changes.emit(1);
    refresher.dispose();
    // Sent after disposal to check the subscription, while the change before it checks that the
    // waiting timers were cleared.
    changes.emit(1);
    vi.advanceTimersByTime(10_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(changes.hasListeners).toBe(false);
  });
});
