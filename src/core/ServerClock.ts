/**
 * The server's current time in epoch milliseconds, so that turn timers, deadlines and countdowns
 * agree with the server whatever the phone's own clock says. It learns an offset from the server
 * timestamps in socket messages and records and adds it to a monotonic stopwatch: changing the
 * device's wall clock while the app runs does not move the server time.
 */

/** How far below the stored offset a new reading may lie and still be taken as network delay. */
const toleratedLagMs = 30_000;

/** Milliseconds since the first call, from the monotonic `performance.now`. */
function monotonicStopwatch(): () => number {
  let startedAt: number | undefined;
  return () => {
    const now = performance.now();
    startedAt ??= now;
    return now - startedAt;
  };
}

export class ServerClock {
  /** Server time minus stopwatch milliseconds; undefined until a usable server timestamp arrived. */
  private offset: number | undefined;

  constructor(
    private readonly stopwatchMs: () => number = monotonicStopwatch(),
    private readonly wallClockMs: () => number = () => Date.now(),
  ) {}

  /** The server's now in whole milliseconds; the device's wall clock until an offset is known. */
  nowMs(): number {
    if (this.offset === undefined) return Math.floor(this.wallClockMs());
    return Math.floor(this.stopwatchMs()) + this.offset;
  }

  /**
   * Learns from a server timestamp (any value of server JSON; only numbers above 0 count). A
   * reading that puts the server later than known always wins; one that puts it earlier wins only
   * when it is more than 30 s earlier, as after a server clock change; smaller dips are delivery
   * delays and are ignored.
   */
  observeServerTime(value: unknown): void {
    if (typeof value !== 'number' || !(value > 0) || !Number.isFinite(value)) return;
    const candidate = Math.trunc(value) - Math.floor(this.stopwatchMs());
    const stored = this.offset;
    if (stored !== undefined && candidate >= stored - toleratedLagMs && candidate <= stored) return;
    this.offset = candidate;
  }
}

/** The app's one server clock. */
export const serverClock = new ServerClock();

/** The shared clock as a function, for components that take their clock as one. */
export function serverNowMs(): number {
  return serverClock.nowMs();
}

/** Seconds (with fractions) from the server's now to the deadline, never below 0. */
export function secondsUntilDeadline(deadlineMs: number): number {
  return Math.max(0, (deadlineMs - serverClock.nowMs()) / 1000);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A remaining time as "05:07:09", with the whole days first when there are any ("2d 05:07:09"); no time or a negative one is "00:00:00". */
export function formatCountdown(ms: number): string {
  const totalSeconds = Number.isFinite(ms) ? Math.floor(Math.max(0, ms) / 1000) : 0;
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor((totalSeconds % 86_400) / 3_600);
  const minutes = Math.floor((totalSeconds % 3_600) / 60);
  const seconds = totalSeconds % 60;
  const clock = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return days > 0 ? `${days}d ${clock}` : clock;
}
