/**
 * The game controller's four timer slots. Each holds at most one timer; starting a slot cancels
 * what it held.
 */
export class GameTimers {
  private turnTicker: ReturnType<typeof setInterval> | undefined;
  private turnAction: (() => void) | undefined;
  private decisionTicker: ReturnType<typeof setInterval> | undefined;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private refresh: ReturnType<typeof setTimeout> | undefined;

  /** Runs the action at once, then every 500 ms in place of the last one (a running ticker keeps its beat). */
  startTurnTicker(action: () => void): void {
    this.turnAction = action;
    this.turnTicker ??= setInterval(() => this.turnAction?.(), 500);
    action();
  }

  /** Runs the step every 500 ms (first after 500 ms) until it answers false. */
  startDecisionTicker(step: () => boolean): void {
    this.cancelDecisionTicker();
    this.decisionTicker = setInterval(() => {
      if (!step()) this.cancelDecisionTicker();
    }, 500);
  }

  startDelay(ms: number, action: () => void): void {
    this.cancelDelay();
    this.delay = setTimeout(() => {
      this.delay = undefined;
      action();
    }, ms);
  }

  get delayPending(): boolean {
    return this.delay !== undefined;
  }

  /** Only the last of a burst of calls runs, 500 ms after that call. */
  debounce(action: () => void): void {
    clearTimeout(this.refresh);
    this.refresh = setTimeout(() => {
      this.refresh = undefined;
      action();
    }, 500);
  }

  cancelTurnTicker(): void {
    clearInterval(this.turnTicker);
    this.turnTicker = undefined;
    this.turnAction = undefined;
  }

  cancelDecisionTicker(): void {
    clearInterval(this.decisionTicker);
    this.decisionTicker = undefined;
  }

  cancelDelay(): void {
    clearTimeout(this.delay);
    this.delay = undefined;
  }

  cancelAll(): void {
    this.cancelTurnTicker();
    this.cancelDecisionTicker();
    this.cancelDelay();
    clearTimeout(this.refresh);
    this.refresh = undefined;
  }
}
