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

  clear(): void {
    this.emit(emptyPresence);
  }
}
