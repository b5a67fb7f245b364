import type { BalanceUpdate } from '../core/BalanceUpdate';
import { log } from '../core/log';
import { Broadcast, type Listener, type Unsubscribe } from '../core/reactive';
import { coerceInt, tryReadDouble } from '../core/readers';
import type { RealtimeSocket } from '../core/RealtimeSocket';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The update an event's data describes: a club id above 0 and game chips that read as a number;
 * else undefined. An amount that does not read is no update (showing it as 0 would be wrong);
 * administrative chips left out count as 0.
 */
export function balanceUpdateFromEvent(data: unknown): BalanceUpdate | undefined {
  if (!isMap(data)) return undefined;
  const clubId = coerceInt(data.clubId);
  const gameChips = tryReadDouble(data.gameChips);
  const administrativeChips = data.administrativeChips === undefined || data.administrativeChips === null ? 0 : tryReadDouble(data.administrativeChips);
  if (clubId <= 0 || gameChips === undefined || administrativeChips === undefined) return undefined;
  return { clubId, gameChips, administrativeChips };
}

/** Keeps the signed-in user's balance channel and broadcasts every balance update it carries. */
export class BalanceService {
  private readonly updates = new Broadcast<BalanceUpdate>();
  private channel: string | undefined;

  constructor(private readonly socket: RealtimeSocket) {}

  /** Listens to every update; answers the function that stops listening. */
  listen(listener: Listener<BalanceUpdate>): Unsubscribe {
    return this.updates.subscribe(listener);
  }

  /** Listens to the updates of one club only (a screen about that club); answers the function that stops listening. */
  eventsForClub(clubId: number, listener: Listener<BalanceUpdate>): Unsubscribe {
    return this.listen((update) => {
      if (update.clubId === clubId) listener(update);
    });
  }

  /** Subscribes the user's channel "user.game_chips.<id>"; moves from another user's channel first. */
  async subscribe(userId: string): Promise<void> {
    if (!userId) return;
    const name = `user.game_chips.${userId}`;
    if (this.channel === name && this.socket.isSubscribed(name)) return;
    if (this.channel) this.unsubscribe();
    this.channel = name;
    try {
      await this.socket.subscribePrivate(name, { balanceUpdated: (data) => this.handleEvent(data) });
    } catch (error) {
      log(`[Balance] subscribe error: ${String(error)}`);
    }
  }

  unsubscribe(): void {
    const name = this.channel;
    this.channel = undefined;
    if (name) this.socket.unsubscribe(name);
  }

  close(): void {
    this.unsubscribe();
    this.updates.close();
  }

  private handleEvent(data: unknown): void {
    const update = balanceUpdateFromEvent(data);
    if (update) this.updates.emit(update);
    else log('[Balance] event dropped: no club id, or an amount that does not read');
  }
}

