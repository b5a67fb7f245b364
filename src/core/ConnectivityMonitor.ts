import { browserConnectivity, type ConnectionKind, type Connectivity } from '../platform/Connectivity';
import { log } from './log';
import { ValueNotifier } from './reactive';

const probeIntervalMs = 5_000;

type Listener = () => void;

function removeFirst(listeners: Listener[], listener: Listener): void {
  const index = listeners.indexOf(listener);
  if (index >= 0) listeners.splice(index, 1);
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((kind) => right.has(kind));
}

/**
 * Whether the device has a network and whether the server answers, fed by the platform's
 * connectivity reports and by the outcome of every GraphQL request. While the server does not
 * answer it probes it every 5 s with the Settings query. When both hold again it calls its
 * back-online listeners.
 */
export class ConnectivityMonitor {
  readonly networkAvailable = new ValueNotifier(false);
  readonly serverReachable = new ValueNotifier(false);
  /** Network available and server reachable. */
  readonly online = new ValueNotifier(false);

  /** Runs the Settings query for the probe; set by the app shell. Its own outcome reaches `reportRequestOutcome`. */
  settingsSource: (() => Promise<unknown>) | undefined;

  private readonly backOnlineListeners: Listener[] = [];
  private readonly networkChangeListeners: Listener[] = [];
  private kinds: ConnectionKind[] | undefined;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;
  private lastRequestSucceeded = true;
  private disposed = false;
  private stopReports: (() => void) | undefined;

  constructor(private readonly connectivity: Connectivity = browserConnectivity) {}

  /** Listens to the platform's reports (once) and reads the current status. */
  async start(): Promise<void> {
    if (!this.stopReports) {
      try {
        this.stopReports = this.connectivity.onChange((kinds) => this.handleReport(kinds));
      } catch (error) {
        log(`[Net] connectivity error: ${String(error)}`);
      }
    }
    try {
      this.handleReport(await this.connectivity.check());
    } catch (error) {
      log(`[Net] connectivity check failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopReports?.();
    this.stopReports = undefined;
    this.cancelProbe();
    this.backOnlineListeners.length = 0;
    this.networkChangeListeners.length = 0;
    this.networkAvailable.dispose();
    this.serverReachable.dispose();
    this.online.dispose();
  }

  addBackOnlineListener(listener: Listener): void {
    this.backOnlineListeners.push(listener);
  }

  removeBackOnlineListener(listener: Listener): void {
    removeFirst(this.backOnlineListeners, listener);
  }

  /** Called when the device switches between networks (Wi-Fi to mobile data ...) without going offline. */
  addNetworkChangeListener(listener: Listener): void {
    this.networkChangeListeners.push(listener);
  }

  removeNetworkChangeListener(listener: Listener): void {
    removeFirst(this.networkChangeListeners, listener);
  }

  /**
   * The outcome of a GraphQL request. A reply marks the server reachable. A failure while all
   * seemed well probes the server at once, or, after a timeout (`probeLater`), marks it
   * unreachable and probes in 5 s.
   */
  reportRequestOutcome(success: boolean, probeLater = false): void {
    if (this.disposed) return;
    this.lastRequestSucceeded = success;
    if (success) {
      this.cancelProbe();
      this.setServerReachable(true);
      return;
    }
    if (!this.networkAvailable.value || !this.serverReachable.value || this.probing) return;
    if (probeLater) {
      this.setServerReachable(false);
      this.scheduleProbe();
    } else {
      void this.probeServer();
    }
  }

  /** Asks the server for its settings; without an answer it counts as unreachable and is asked again in 5 s. */
  async probeServer(): Promise<void> {
    if (!this.settingsSource || this.probing || this.disposed) return;
    this.probing = true;
    this.cancelProbe();
    this.lastRequestSucceeded = false;
    try {
      await this.settingsSource();
    } catch {
      // The query's own outcome report tells whether the server answered.
    }
    this.probing = false;
    if (this.disposed || this.lastRequestSucceeded || !this.networkAvailable.value) return;
    this.setServerReachable(false);
    this.scheduleProbe();
  }

  scheduleProbe(): void {
    this.cancelProbe();
    this.probeTimer = setTimeout(() => {
      this.probeTimer = undefined;
      void this.probeServer();
    }, probeIntervalMs);
  }

  setServerReachable(reachable: boolean): void {
    if (this.serverReachable.value === reachable) return;
    this.serverReachable.value = reachable;
    log(`[Net] server ${reachable ? 'reachable' : 'unreachable'}`);
    this.recomputeOnline();
  }

  private cancelProbe(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
  }

  private handleReport(kinds: ConnectionKind[]): void {
    // A status check that answers after dispose is a report too late to matter.
    if (this.disposed) return;
    const network = kinds.some((kind) => kind !== 'none');
    const previous = this.kinds;
    this.kinds = [...kinds];
    if (!network || !this.networkAvailable.value) {
      if (this.networkAvailable.value === network) return;
      this.networkAvailable.value = network;
      log(`[Net] network ${network ? 'regained' : 'lost'}`);
      this.recomputeOnline();
      if (network && !this.serverReachable.value) void this.probeServer();
      return;
    }
    if (previous && !sameKinds(previous, kinds)) {
      log(`[Net] network changed: ${kinds.join(', ')}`);
      for (const listener of [...this.networkChangeListeners]) listener();
    }
  }

  private recomputeOnline(): void {
    const online = this.networkAvailable.value && this.serverReachable.value;
    if (this.online.value === online) return;
    this.online.value = online;
    if (online) for (const listener of [...this.backOnlineListeners]) listener();
  }
}
