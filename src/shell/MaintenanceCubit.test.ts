/*
 * Runs MaintenanceCubit against a mocked settings fetch and a fake clock, so the timers it sets
 * can be stepped to the millisecond. setUp() gives a test its cubit and a way to change what the
 * server answers; the test then checks, moves the clock and reads the number of fetches or the
 * state. A changed answer reaches the state through a check, so a test that calls setWindow() has
 * to run one or let a timer do so.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppSettings, MaintenanceInfo } from '../core/SettingsApi';
import { memoryPreferences } from '../platform/Preferences';
import { activeCheckPeriodMs, MaintenanceCubit, seenMaintenanceKey } from './MaintenanceCubit';
import { withFakeClock } from './gateTestKit';
import { maintenanceCover } from './gates';

const now = Date.parse('2027-03-01T12:00:00Z');
const hour = 3600_000;
const window = (changes: Partial<MaintenanceInfo>): MaintenanceInfo => ({ active: false, scheduled: false, startsAt: undefined, endsAt: undefined, message: '', ...changes });

withFakeClock(now);

/** A holder over a server whose window the test sets; `fetches` counts the checks. */
function setUp(initial: MaintenanceInfo, preferences = memoryPreferences()) {
  let info = initial;
  const fetchSettings = vi.fn(async () => ({ maintenance: info }) as AppSettings);
  const maintenance = new MaintenanceCubit({ fetchSettings, preferences });
  return { maintenance, fetchSettings, preferences, setWindow: (next: MaintenanceInfo) => (info = next) };
}

describe('MaintenanceCubit', () => {
  it('while active, checks every 15 s until the window is over, then stops', async () => {
    const { maintenance, fetchSettings, setWindow } = setUp(window({ active: true }));
    await maintenance.check();
    expect(maintenanceCover(maintenance.state)).toBe('view');
    await vi.advanceTimersByTimeAsync(activeCheckPeriodMs);
    expect(fetchSettings).toHaveBeenCalledTimes(2);
    setWindow(window({}));
    await vi.advanceTimersByTimeAsync(activeCheckPeriodMs);
    expect(maintenance.state.active).toBe(false);
    // The third fetch brought a window neither active nor scheduled, so schedule() cancelled the
    // interval and set nothing in its place: 60 s more leave the count at three.
    await vi.advanceTimersByTimeAsync(activeCheckPeriodMs * 4);
    expect(fetchSettings).toHaveBeenCalledTimes(3);
  });

  // The horizon is tried to the millisecond: a start 86,400,000 ms ahead still gets a timer, one
  // 86,400,001 ms ahead does not. A start 5 min ago gives -300,000 + 1000, which Math.max raises
  // to 0, so its check runs as soon as the clock moves.
  it.each([
    { case: 'start in 23 h 59 min', startsIn: 23 * hour + 59 * 60_000, firesAfter: 23 * hour + 59 * 60_000 + 1000 },
    { case: 'start exactly 24 h away', startsIn: 24 * hour, firesAfter: 24 * hour + 1000 },
    { case: 'start already past', startsIn: -5 * 60_000, firesAfter: 0 },
    { case: 'start in 24 h and 1 ms', startsIn: 24 * hour + 1, firesAfter: undefined },
    { case: 'start in 25 h', startsIn: 25 * hour, firesAfter: undefined },
  ])('an announced window with its $case is checked once, 1 s after the start, only within 24 h', async ({ startsIn, firesAfter }) => {
    const { maintenance, fetchSettings } = setUp(window({ scheduled: true, startsAt: new Date(now + startsIn) }));
    await maintenance.check();
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    if (firesAfter === undefined) {
      await vi.advanceTimersByTimeAsync(30 * hour);
      expect(fetchSettings).toHaveBeenCalledTimes(1);
      return;
    }
    if (firesAfter > 0) {
      await vi.advanceTimersByTimeAsync(firesAfter - 1);
      expect(fetchSettings).toHaveBeenCalledTimes(1);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchSettings).toHaveBeenCalledTimes(2);
    // The server still calls the passed start scheduled: no loop of checks follows.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchSettings).toHaveBeenCalledTimes(2);
  });

  it('shows an announced window once: dismissed, it stays dismissed after a restart; a new start shows it again', async () => {
    const startsAt = new Date(now + 2 * hour);
    const first = setUp(window({ scheduled: true, startsAt, message: 'Mejoras' }));
    await first.maintenance.check();
    expect(maintenanceCover(first.maintenance.state)).toBe('notice');
    await first.maintenance.dismissNotice();
    expect(maintenanceCover(first.maintenance.state)).toBeUndefined();
    expect(await first.preferences.getString(seenMaintenanceKey)).toBe(startsAt.toISOString());

    // A second cubit over the same preferences plays the restart: its own memory is empty, so the
    // start it compares with comes from storage. Starts are compared as ISO strings, which is why
    // a move from 2 h to 3 h ahead counts as a new window.
    const restarted = setUp(window({ scheduled: true, startsAt }), first.preferences);
    await restarted.maintenance.check();
    expect(restarted.maintenance.state.noticePending).toBe(false);
    restarted.setWindow(window({ scheduled: true, startsAt: new Date(now + 3 * hour) }));
    await restarted.maintenance.check();
    expect(restarted.maintenance.state.noticePending).toBe(true);
  });

  it('never stacks timers across hide and show cycles', async () => {
    const { maintenance } = setUp(window({ active: true }));
    await maintenance.check();
    for (let cycle = 0; cycle < 5; cycle++) {
      maintenance.handleLifecycle('hidden');
      maintenance.handleLifecycle('resumed');
      // Lets the check started by 'resumed' finish and set its interval. Without this the later
      // cycles would share the one running check, and stacked timers could not show.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(vi.getTimerCount()).toBe(1);
    maintenance.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds the full view back while the user is at a table', async () => {
    const { maintenance } = setUp(window({ active: true }));
    maintenance.setDeferred(true);
    // apply() builds a fresh state but copies deferred from the old one, so the hold survives the
    // check.
    await maintenance.check();
    expect(maintenanceCover(maintenance.state)).toBeUndefined();
    maintenance.setDeferred(false);
    expect(maintenanceCover(maintenance.state)).toBe('view');
  });

  it('checks one at a time and, after a failure, keeps the window it knew', async () => {
    const { maintenance, fetchSettings } = setUp(window({ active: true }));
    await Promise.all([maintenance.check(), maintenance.check()]);
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    fetchSettings.mockRejectedValueOnce(new Error('offline'));
    // check() resolves although the fetch rejects, because runCheck() catches the error. The
    // shared check above has ended and cleared running, so this call does fetch.
    await maintenance.check();
    expect(maintenance.state).toMatchObject({ active: true, checking: false });
  });

  it('markActive covers the app at once, before its check answers', () => {
    const { maintenance } = setUp(window({ active: true }));
    // The expectation follows with no await, so it sees the state emitted before the mocked fetch
    // can answer.
    maintenance.markActive();
    expect(maintenance.state).toMatchObject({ active: true, noticePending: false });
    maintenance.close();
  });
});
