/*
 * Holds the session list and tracks the sign-outs working on it, for a screen that renders each
 * emitted state. Single sign-outs mark their own id and may overlap, while the bulk ones share one
 * flag. A row leaves the list after its request succeeds, and failures become state instead of
 * rejections.
 */
import type { DeviceSession, PushDeviceApi } from '../core/PushDeviceApi';
import { Cubit } from '../core/reactive';

export interface SessionsState {
  readonly sessions: readonly DeviceSession[];
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly closingIds: ReadonlySet<string>;
  readonly closingMany: boolean;
  readonly loadError: unknown;
  readonly actionError: unknown;
}

const initial: SessionsState = { sessions: [], loading: false, loaded: false, closingIds: new Set(), closingMany: false, loadError: undefined, actionError: undefined };

/**
 * Builds a new set, leaving the one in the earlier state untouched.
 */
const without = (ids: ReadonlySet<string>, id: string) => new Set([...ids].filter((other) => other !== id));

/** The signed-in devices and the sign-outs running on them; every step starts from the current state. */
export class SessionsCubit extends Cubit<SessionsState> {
  constructor(private readonly api: PushDeviceApi) {
    super(initial);
  }

  private update(change: Partial<SessionsState>): void {
    // Requests can finish after the screen has closed the cubit; their results are dropped here.
    if (!this.isClosed) this.emit({ ...this.state, ...change });
  }

  async load(): Promise<void> {
    this.update({ loadError: undefined, loading: true });
    try {
      const sessions = await this.api.sessions();
      this.update({ loaded: true, loading: false, sessions });
    } catch (error) {
      // undefined means "no error" in this state, so an empty rejection is given a real Error.
      this.update({ loadError: error ?? new Error('sessions not loaded'), loading: false });
    }
  }

  /** Signs one session out; true on success. */
  async closeSession(session: DeviceSession): Promise<boolean> {
    this.update({ closingIds: new Set([...this.state.closingIds, session.id]), actionError: undefined });
    try {
      await this.api.logoutDevice(session.id);
      // The state is read again after the await: if "b" finishes while "a" is pending, "a" keeps
      // its mark and its row.
      this.update({ sessions: this.state.sessions.filter((other) => other.id !== session.id), closingIds: without(this.state.closingIds, session.id) });
      return true;
    } catch (error) {
      this.update({ closingIds: without(this.state.closingIds, session.id), actionError: error });
      return false;
    }
  }

  /** Signs out every session but this device's, one by one; a failure does not stop the others and the first is shown. */
  async closeOthers(): Promise<void> {
    this.update({ closingMany: true, actionError: undefined });
    let firstFailure: unknown;
    // filter makes a fixed list up front, so removing rows during the loop skips none.
    for (const session of this.state.sessions.filter((candidate) => !candidate.current)) {
      try {
        await this.api.logoutDevice(session.id);
        // Closing the cubit also ends the loop, leaving the remaining sessions signed in.
        if (this.isClosed) return;
        this.update({ sessions: this.state.sessions.filter((other) => other.id !== session.id) });
      } catch (error) {
        if (this.isClosed) return;
        firstFailure ??= error;
      }
    }
    this.update({ closingMany: false, actionError: firstFailure });
  }

  /** Signs out everywhere, this device included; true on success. */
  async closeAll(): Promise<boolean> {
    this.update({ closingMany: true, actionError: undefined });
    try {
      await this.api.logoutAll();
      // closingMany stays true on success, keeping the rows busy until the caller leaves the page.
      return true;
    } catch (error) {
      this.update({ closingMany: false, actionError: error });
      return false;
    }
  }
}
