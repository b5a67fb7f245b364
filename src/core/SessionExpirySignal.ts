import { Broadcast, type Listener, type Unsubscribe } from './reactive';

/**
 * Tells the app state holder that the session is over (the server refused the tokens). It fires
 * once, however many requests and sockets notice, until `reset` re-arms it at the next sign-in.
 */
export class SessionExpirySignal {
  private fired = false;
  private readonly listeners = new Broadcast<void>();

  get hasFired(): boolean {
    return this.fired;
  }

  fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.listeners.emit();
  }

  reset(): void {
    this.fired = false;
  }

  subscribe(listener: Listener<void>): Unsubscribe {
    return this.listeners.subscribe(listener);
  }
}
