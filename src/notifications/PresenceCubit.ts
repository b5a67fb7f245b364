import type { Club } from '../core/Club';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { RealtimeSocket } from '../core/RealtimeSocket';

export interface PresenceState {
  readonly userId: string | undefined;
  /** The presence channels joined for the user's clubs. */
  readonly channels: readonly string[];
}

const emptyPresence: PresenceState = { userId: undefined, channels: [] };

export const onlineUsersChannel = 'online.users';

/** The presence channel of a club: its union's when it belongs to one, else its own. */
export function presenceChannelOf(club: Club): string {
  return club.unionId !== undefined ? `presence-union.${club.unionId}` : `presence-club.${club.id}`;
}

/**
 * Who of the user's clubs and unions is online: joins the global channel and one presence channel
 * per union or club. Following the members on those channels comes with the presence views.
 */
export class PresenceCubit extends Cubit<PresenceState> {
  constructor(private readonly socket: RealtimeSocket) {
    super(emptyPresence);
  }

  setUser(userId: string): void {
    this.emit({ ...this.state, userId });
  }

  async joinOnlineUsers(): Promise<void> {
    if (this.socket.isSubscribed(onlineUsersChannel)) return;
    try {
      await this.socket.subscribePublic(onlineUsersChannel, {});
    } catch (error) {
      log(`[Presence] global channel error: ${String(error)}`);
    }
  }

  /** Joins each club's channel not joined yet; clubs of one union share one channel. */
  async subscribeClubChannels(clubs: readonly Club[]): Promise<void> {
    const wanted = [...new Set(clubs.map(presenceChannelOf))].filter((channel) => !this.socket.isSubscribed(channel));
    if (wanted.length === 0) return;
    this.emit({ ...this.state, channels: [...this.state.channels, ...wanted] });
    await Promise.all(
      wanted.map(async (channel) => {
        log(`[Presence] connecting to ${channel}`);
        try {
          await this.socket.subscribePresence(channel, {});
        } catch (error) {
          log(`[Presence] error on ${channel}: ${String(error)}`);
        }
      }),
    );
  }

  /**
   * The user's own status on a channel: "inside" while a lobby of it is open, "home" after. The
   * other presence channels of the user's clubs are left while inside one lobby and joined again
   * once the lobby is left.
   */
  async setLocalStatus(channel: string, inside: boolean, clubs: readonly Club[]): Promise<void> {
    const userId = Number(this.state.userId);
    if (inside) {
      for (const other of new Set(clubs.map(presenceChannelOf))) if (other !== channel && this.socket.isSubscribed(other)) this.socket.unsubscribe(other);
      this.socket.sendPresenceStatus(channel, userId, 'inside');
      return;
    }
    this.socket.sendPresenceStatus(channel, userId, 'home');
    await this.subscribeClubChannels(clubs);
  }

  clear(): void {
    this.emit(emptyPresence);
  }
}
