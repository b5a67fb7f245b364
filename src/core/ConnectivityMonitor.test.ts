/*
 * Drives a ConnectivityMonitor with a hand-made platform and a mocked Settings query, on fake
 * timers, so that probe timing can be checked to the millisecond. Platform reports come in through
 * `report`, while `serverAnswers` sets how later queries end; the query passes that outcome back
 * to the monitor before it settles, which is what a probe judges by. Cases about later failures
 * start from `onlineMonitor`, whose mocks are already cleared. The last two cases build their own
 * monitor, because they need a status check that stays open or rejects. Log lines collect in
 * `lines`, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, Connectivity } from '../platform/Connectivity';
import { ConnectivityMonitor } from './ConnectivityMonitor';
import { setLogSink } from './log';

/** A platform whose reports the test makes, and a Settings query that answers as the test says. */
function setUp(initial: ConnectionKind[] = ['wifi']) {
  // Does nothing until `start` subscribes through `onChange`, which puts the monitor's own handler
  // here.
  let report: (kinds: ConnectionKind[]) => void = () => {};
  const connectivity: Connectivity = {
    check: async () => initial,
    onChange: (listener) => {
      report = listener;
      return () => {};
    },
  };
  const monitor = new ConnectivityMonitor(connectivity);
  let serverAnswers = true;
  const settings = vi.fn(async () => {
    // As the GraphQL client does, the query reports its own outcome.
    monitor.reportRequestOutcome(serverAnswers, false);
    // The throw comes after the report: the monitor's probe swallows the error and decides by the
    // reported outcome alone.
    if (!serverAnswers) throw new Error('Could not connect to the server');
  });
  monitor.settingsSource = settings;
  const backOnline = vi.fn();
  const networkChanged = vi.fn();
  monitor.addBackOnlineListener(backOnline);
  monitor.addNetworkChangeListener(networkChanged);
  return {
    monitor,
    settings,
    backOnline,
    networkChanged,
    // Wrapped so that the variable is read at call time; returning `report` itself would hand out
    // the empty placeholder.
    report: (kinds: ConnectionKind[]) => report(kinds),
    serverAnswers: (answers: boolean) => {
      serverAnswers = answers;
    },
  };
}

/** Started, with the first probe answered: network and server known good. */
async function onlineMonitor() {
  const setup = setUp();
  await setup.monitor.start();
  // `start` does not wait for the probe it sets off, so pending promise callbacks are run here,
  // without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  expect(setup.monitor.online.value).toBe(true);
  // Clears the calls made during startup but keeps the query's implementation, so tests count from
  // the online state.
  setup.backOnline.mockClear();
  setup.settings.mockClear();
  return setup;
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Must come before a monitor schedules its probe, or the 5 s timer would be a real one.
  vi.useFakeTimers();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('ConnectivityMonitor', () => {
  it('starts offline, and goes online once the first probe is answered', async () => {
    const { monitor, settings, backOnline } = setUp();
    expect(monitor.online.value).toBe(false);
    await monitor.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(settings).toHaveBeenCalledOnce();
    expect(monitor.online.value).toBe(true);
    expect(backOnline).toHaveBeenCalledOnce();
    expect(lines).toEqual(['[Net] network regained', '[Net] server reachable']);
  });

  it('after a timeout is unreachable at once and probes every 5 s until the server answers', async () => {
    const { monitor, settings, backOnline, serverAnswers } = await onlineMonitor();
    serverAnswers(false);
    monitor.reportRequestOutcome(false, true);
    expect(monitor.serverReachable.value).toBe(false);
    expect(monitor.online.value).toBe(false);

    // One millisecond short of the interval, then the last one: the probe fires at 5000 ms, not
    // earlier.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settings).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(settings).toHaveBeenCalledTimes(2);

    serverAnswers(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(monitor.online.value).toBe(true);
    expect(backOnline).toHaveBeenCalledOnce();
    // Four more intervals pass with the count still at 3, since a success leaves no probe
    // scheduled.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(settings).toHaveBeenCalledTimes(3);
  });

  it('after a connection error probes at once, without first marking the server unreachable', async () => {
    const { monitor, settings, serverAnswers } = await onlineMonitor();
    serverAnswers(false);
    const reachableDuringProbe: boolean[] = [];
    // Replaces only the immediate probe; the one 5 s later falls back to the default query, which
    // fails as `serverAnswers(false)` asked.
    settings.mockImplementationOnce(async () => {
      reachableDuringProbe.push(monitor.serverReachable.value);
      // Arrives while the probe is running, so it starts no second one; the monitor marks the
      // server unreachable once the query settles.
      monitor.reportRequestOutcome(false);
    });
    monitor.reportRequestOutcome(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(reachableDuringProbe).toEqual([true]);
    expect(monitor.serverReachable.value).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(settings).toHaveBeenCalledTimes(2);
  });

  it('tells of a switch from Wi-Fi to mobile data without calling the back-online listeners', async () => {
    const { report, networkChanged, backOnline } = await onlineMonitor();
    report(['mobile']);
    // The same kinds again are no change, so the listener count stays at one.
    report(['mobile']);
    expect(networkChanged).toHaveBeenCalledOnce();
    expect(backOnline).not.toHaveBeenCalled();
    expect(lines).toContain('[Net] network changed: mobile');
  });

  it('comes back online at once, without a probe, when the network returns while the server counts as reachable', async () => {
    const { monitor, report, settings, backOnline } = await onlineMonitor();
    report(['none']);
    expect(monitor.online.value).toBe(false);
    expect(lines).toContain('[Net] network lost');
    // Losing the network left `serverReachable` true, so its return is enough to be online.
    report(['wifi']);
    expect(monitor.online.value).toBe(true);
    expect(settings).not.toHaveBeenCalled();
    expect(backOnline).toHaveBeenCalledOnce();
  });

  it('ignores failures while offline and everything after dispose', async () => {
    const { monitor, report, settings } = await onlineMonitor();
    report(['none']);
    monitor.reportRequestOutcome(false);
    expect(settings).not.toHaveBeenCalled();
    report(['wifi']);
    monitor.dispose();
    // Before dispose this call would have marked the server unreachable and scheduled a probe
    // within the 10 s below.
    monitor.reportRequestOutcome(false, true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(monitor.serverReachable.value).toBe(true);
    expect(settings).not.toHaveBeenCalled();
  });

  it('ignores a status check that answers after dispose', async () => {
    let answer: (kinds: ConnectionKind[]) => void = () => {};
    const monitor = new ConnectivityMonitor({ check: () => new Promise((resolve) => (answer = resolve)), onChange: () => () => {} });
    // `start` runs synchronously up to its await on the check, so `answer` already holds the
    // resolver when it is called below.
    const started = monitor.start();
    monitor.dispose();
    answer(['wifi']);
    await started;
    expect(monitor.networkAvailable.value).toBe(false);
    expect(lines).toEqual([]);
  });

  it('logs a failed status check and goes on', async () => {
    const monitor = new ConnectivityMonitor({ check: () => Promise.reject(new Error('no service')), onChange: () => () => {} });
    // Resolves although the check rejects; a rejection passed on would fail the test here.
    await monitor.start();
    expect(lines).toEqual(['[Net] connectivity check failed: Error: no service']);
  });
});
