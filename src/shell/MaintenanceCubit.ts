import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { AppSettings, MaintenanceInfo } from '../core/SettingsApi';
import type { Preferences } from '../platform/Preferences';
import type { AppLifecycleState } from '../platform/PageVisibility';

export interface MaintenanceState {
  readonly active: boolean;
  /** Announced and not active yet. */
  readonly scheduled: boolean;
  readonly startsAt: Date | undefined;
  readonly endsAt: Date | undefined;
  readonly message: string;
  /** The announced window's notice is still to be shown. */
  readonly noticePending: boolean;
  readonly checking: boolean;
  /** The user is at a table: the full view is held back until the game is over. */
  readonly deferred: boolean;
}

export const initialMaintenanceState: MaintenanceState = {
  active: false,
  scheduled: false,
  startsAt: undefined,
  endsAt: undefined,
  message: '',
  noticePending: false,
  checking: false,
  deferred: false,
};

/** Whether a gate covers the app: the full view (active, not deferred) or the announcement. */
export function maintenanceBlocksApp(state: MaintenanceState): boolean {
  return (state.active && !state.deferred) || state.noticePending;
}

export const seenMaintenanceKey = 'quorvane-seen-maintenance';
export const activeCheckPeriodMs = 15_000;
/** An announced window is checked 1 s after it starts, when the start is at most 24 h away. */
const startCheckLeadMs = 1000;
const startCheckHorizonMs = 86_400_000;

export interface MaintenanceSources {
  readonly fetchSettings: () => Promise<AppSettings>;
  readonly preferences: Preferences;
}

/**
 * Follows the server's maintenance window: while it is active the app is covered by the
 * maintenance view (checked every 15 s until it ends), and an announced window is shown once as a
 * notice (remembered under "quorvane-seen-maintenance" by its start).
 */
export class MaintenanceCubit extends Cubit<MaintenanceState> {
  private timer: (() => void) | undefined;
  private running: Promise<void> | undefined;
  private seen: string | undefined;
  private seenRead = false;
  /** The announced start whose one-shot check has run. */
  private checkedStart: number | undefined;

  constructor(private readonly sources: MaintenanceSources) {
    super(initialMaintenanceState);
  }

  /** One check at a time: a call while one runs shares it. */
  check(): Promise<void> {
    this.running ??= this.runCheck().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The server says maintenance is on (a refused request, an event): cover the app now, then check. */
  markActive(): void {
    if (this.isClosed) return;
    if (!this.state.active) this.emit({ ...this.state, active: true, noticePending: false });
    void this.check();
  }

  /** Takes a window read elsewhere (the version gate's settings). */
  async apply(info: MaintenanceInfo): Promise<void> {
    let noticePending = false;
    if (!info.active && info.scheduled && info.startsAt) {
      await this.readSeenOnce();
      if (this.isClosed) return;
      noticePending = this.seen !== info.startsAt.toISOString();
    }
    this.emit({
      active: info.active,
      scheduled: info.scheduled && !info.active,
      startsAt: info.startsAt,
      endsAt: info.endsAt,
      message: info.message,
      noticePending,
      checking: false,
      deferred: this.state.deferred,
    });
    this.schedule();
  }

  /** "Got it" on the notice: it is not shown again for this start, even after a restart. */
  async dismissNotice(): Promise<void> {
    if (this.isClosed || !this.state.noticePending) return;
    this.emit({ ...this.state, noticePending: false });
    const start = this.state.startsAt?.toISOString();
    if (!start) return;
    this.seen = start;
    try {
      await this.sources.preferences.setString(seenMaintenanceKey, start);
    } catch (error) {
      log(`[Maintenance] seen notice not stored: ${String(error)}`);
    }
  }

  setDeferred(deferred: boolean): void {
    if (this.isClosed || this.state.deferred === deferred) return;
    this.emit({ ...this.state, deferred });
  }

  handleLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.state.active) void this.check();
  }

  override close(): void {
    this.cancelTimer();
    super.close();
  }

  private async runCheck(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, checking: true });
    try {
      const settings = await this.sources.fetchSettings();
      await this.apply(settings.maintenance);
    } catch (error) {
      log(`[Maintenance] settings check failed: ${String(error)}`);
      this.emit({ ...this.state, checking: false });
      this.schedule();
    }
  }

  private async readSeenOnce(): Promise<void> {
    if (this.seenRead) return;
    this.seenRead = true;
    try {
      this.seen = await this.sources.preferences.getString(seenMaintenanceKey);
    } catch (error) {
      log(`[Maintenance] seen notice unreadable: ${String(error)}`);
    }
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  /** Active: check every 15 s. Announced to start within 24 h: check once, 1 s after the start. Else no timer. */
  private schedule(): void {
    this.cancelTimer();
    if (this.isClosed) return;
    const { active, scheduled, startsAt } = this.state;
    if (active) {
      const periodic = setInterval(() => void this.check(), activeCheckPeriodMs);
      this.timer = () => clearInterval(periodic);
    } else if (scheduled && startsAt) {
      const start = startsAt.getTime();
      const untilStart = start - Date.now();
      // Each start is checked once: while the server still calls a passed start scheduled, later
      // checks (the version gate's, an event) follow it rather than a loop of immediate ones.
      if (untilStart > startCheckHorizonMs || this.checkedStart === start) return;
      const once = setTimeout(() => {
        this.checkedStart = start;
        void this.check();
      }, Math.max(0, untilStart + startCheckLeadMs));
      this.timer = () => clearTimeout(once);
    }
  }
}
