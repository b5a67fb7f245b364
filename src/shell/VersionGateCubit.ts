import { compareAppVersions, parseAppVersion } from '../account/changelog';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { AppSettings } from '../core/SettingsApi';
import type { AppLifecycleState } from '../platform/PageVisibility';

export type VersionGateStatus = 'unknown' | 'ok' | 'blocked';

export interface VersionGateState {
  readonly status: VersionGateStatus;
  readonly currentVersion: string;
  readonly minVersion: string;
  readonly latestVersion: string;
  readonly downloadUrl: string | undefined;
  readonly checking: boolean;
}

export interface VersionGateSources {
  readonly fetchSettings: () => Promise<AppSettings>;
  /** The device's ABI names in preference order; empty where none is known (a browser). */
  readonly supportedAbis: () => Promise<readonly string[]>;
  readonly appVersion: string;
}

export const versionCheckPeriodMs = 900_000;

/** Whether `current` is older than the server's minimum; a minimum (or version) that does not parse blocks nothing. */
export function isOutdated(current: string, minimum: string): boolean {
  return parseAppVersion(current) !== undefined && parseAppVersion(minimum) !== undefined && compareAppVersions(current, minimum) < 0;
}

/**
 * The download link of the update: the link of the device's ABI, then the generic Android one,
 * then the update page. Without a known ABI (a browser) the ABI links are skipped.
 */
export function pickDownloadUrl(settings: AppSettings, abis: readonly string[] | undefined): string | undefined {
  let abiLink = '';
  if (abis && abis.length > 0) {
    abiLink = abis.includes('armeabi-v7a') && !abis.includes('arm64-v8a') ? settings.androidDownloadUrlArmeabiV7a : settings.androidDownloadUrlArm64V8a;
  }
  return [abiLink, settings.androidDownloadUrl, settings.updateUrl].find((link) => link !== '');
}

/**
 * Compares the running app's version with the server's minimum and blocks the app with the update
 * panel while it is older. Checks every 900 s, on return to the foreground and when asked; one
 * check at a time.
 */
export class VersionGateCubit extends Cubit<VersionGateState> {
  /** Set by the app state holder: every settings record fetched here is handed on (to maintenance). */
  settingsListener: ((settings: AppSettings) => void) | undefined;

  private settings: AppSettings | undefined;
  private abis: readonly string[] | undefined;
  private running: Promise<void> | undefined;
  private periodic: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly sources: VersionGateSources) {
    super({ status: 'unknown', currentVersion: sources.appVersion, minVersion: '', latestVersion: '', downloadUrl: undefined, checking: false });
    sources
      .supportedAbis()
      .then((abis) => this.takeAbis(abis))
      .catch((error: unknown) => log(`[VersionGate] device ABI unavailable: ${String(error)}`));
  }

  /** Checks now and then every 900 s; a second start replaces the first timer. */
  startPeriodicCheck(): void {
    clearInterval(this.periodic);
    this.periodic = setInterval(() => void this.check(), versionCheckPeriodMs);
    void this.check();
  }

  /** One check at a time: a call while one runs shares it. */
  check(): Promise<void> {
    this.running ??= this.runCheck().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The server refused a request for an outdated app: block at once, then check what it asks for. */
  markBlocked(): void {
    if (this.isClosed) return;
    if (this.state.status !== 'blocked') this.emit({ ...this.state, status: 'blocked' });
    void this.check();
  }

  handleLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this.check();
  }

  override close(): void {
    clearInterval(this.periodic);
    super.close();
  }

  private async runCheck(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, checking: true });
    let settings: AppSettings;
    try {
      settings = await this.sources.fetchSettings();
    } catch (error) {
      log(`[VersionGate] settings check failed: ${String(error)}`);
      this.emit({ ...this.state, checking: false });
      return;
    }
    if (this.isClosed) return;
    this.settingsListener?.(settings);
    this.settings = settings;
    const { currentVersion } = this.state;
    if (settings.minAppVersion && !parseAppVersion(settings.minAppVersion)) log(`[VersionGate] minimum version not understood: ${settings.minAppVersion}`);
    this.emit({
      ...this.state,
      status: isOutdated(currentVersion, settings.minAppVersion) ? 'blocked' : 'ok',
      minVersion: settings.minAppVersion,
      latestVersion: settings.latestAppVersion,
      downloadUrl: pickDownloadUrl(settings, this.abis),
      checking: false,
    });
  }

  private takeAbis(abis: readonly string[]): void {
    this.abis = abis;
    if (!this.settings || this.isClosed) return;
    const downloadUrl = pickDownloadUrl(this.settings, abis);
    if (downloadUrl !== this.state.downloadUrl) this.emit({ ...this.state, downloadUrl });
  }
}
