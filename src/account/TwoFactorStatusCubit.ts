/*
 * Holds the two-step status for a screen: `load` asks the server, while `setEnabled` records a
 * known value without a request.
 */
import type { PushDeviceApi } from '../core/PushDeviceApi';
import { Cubit } from '../core/reactive';

export interface TwoFactorStatusState {
  /** Undefined until the server answered. */
  readonly enabled: boolean | undefined;
  readonly error: unknown;
}

/** Whether two-step verification is on, as the security screen shows it. */
export class TwoFactorStatusCubit extends Cubit<TwoFactorStatusState> {
  constructor(private readonly api: PushDeviceApi) {
    super({ enabled: undefined, error: undefined });
  }

  async load(): Promise<void> {
    // Keeps the last known value during a reload and clears only the error.
    this.emit({ enabled: this.state.enabled, error: undefined });
    try {
      const enabled = await this.api.twoFactorStatus();
      // The cubit may have been closed during the request.
      if (!this.isClosed) this.emit({ enabled, error: undefined });
    } catch (error) {
      if (!this.isClosed) this.emit({ enabled: this.state.enabled, error: error ?? new Error('status not loaded') });
    }
  }

  setEnabled(enabled: boolean): void {
    this.emit({ enabled, error: undefined });
  }
}
