/*
 * Turns the events of two sockets into counters on a page. signInAndConnect logs in, hooks the
 * game socket's callbacks, joins the room, subscribes the user's channel and then starts presence.
 * Socket callbacks go through update, which replaces the record in the live notifier, and
 * LiveConnections redraws from it. Presence takes a separate path: its cubit keeps the members by
 * channel, and PresenceView reads them from there.
 */
import Box from '@mui/material/Box';
import { AuthService } from '../account/AuthService';
import { AppConfig } from '../core/AppConfig';
import { ClubsApi } from '../core/ClubsApi';
import { GameSocket } from '../core/GameSocket';
import { GraphQlClient } from '../core/GraphQlClient';
import { ValueNotifier } from '../core/reactive';
import { RealtimeSocket, userChannelName } from '../core/RealtimeSocket';
import { StorageService } from '../core/StorageService';
import { defaultApiBaseUrl } from '../platform/apiBaseDefault';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { PresenceCubit } from '../notifications/PresenceCubit';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { AppCard, InfoRow, SectionLabel } from '../widgets/containers';
import { useCubit, useValue } from '../widgets/reactBindings';
import { TableSignInForm } from './TableSignInForm';
import { textSize } from '../widgets/appTheme';

// A page that signs in, joins a table room on the game socket and the user's channel on the
// realtime socket, and shows what both connections do and who is inside a lobby of the user's
// clubs and unions: for development and the browser tests.

interface LiveState {
  /**
   * Set right after the login, before the sockets are joined; it alone decides between the form
   * and the counters.
   */
  signedIn: boolean;
  channel: string;
  /**
   * The numeric fields are running totals that are not reset: after one drop and a return,
   * gameConnects is 2 and gameDrops is 1.
   */
  gameConnects: number;
  gameDrops: number;
  gameStates: number;
  /**
   * Unlike the totals, this follows the latest connect or disconnect callback.
   */
  gameOpen: boolean;
  realtimeSubscribed: number;
  realtimeReconnects: number;
}

const initialState: LiveState = {
  signedIn: false,
  channel: '',
  gameConnects: 0,
  gameDrops: 0,
  gameStates: 0,
  gameOpen: false,
  realtimeSubscribed: 0,
  realtimeReconnects: 0,
};

/** The page's services, built once (outside React) over an in-memory store: nothing outlives the page. */
const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: defaultApiBaseUrl() });
/**
 * Shared by the login, both sockets and the clubs request.
 */
const client = new GraphQlClient(storage);
const auth = new AuthService(client, storage);
const identity = { appVersion: AppConfig.appVersion ?? '', deviceId: AppConfig.deviceId ?? '' };
const gameSocket = new GameSocket(client, identity);
const realtimeSocket = new RealtimeSocket(client, identity);
const live = new ValueNotifier<LiveState>(initialState);
const presence = new PresenceCubit(realtimeSocket);

/**
 * Lays the returned fields over the current record and assigns a new object, so the notifier
 * receives a changed value. Callbacks get the current record as an argument, so their increments
 * do not start from an old copy.
 */
function update(change: (state: LiveState) => Partial<LiveState>): void {
  live.value = { ...live.value, ...change(live.value) };
}

// Registered once as the module loads, not at sign-in, so signing in again cannot count a
// reconnect twice.
realtimeSocket.addReconnectListener(() => update((state) => ({ realtimeReconnects: state.realtimeReconnects + 1 })));

async function signInAndConnect(login: string, password: string, tableId: number): Promise<void> {
  const { user } = await auth.login(login, password);
  const channel = userChannelName(user.id);
  // Brings up the counters while they are still at zero, so the connecting itself can be watched.
  update(() => ({ signedIn: true, channel }));

  // Both callbacks are assigned before joinRoom, so the first connection is counted. Being plain
  // properties, they are replaced, not added to, by another sign-in.
  gameSocket.onConnected = () => update((state) => ({ gameConnects: state.gameConnects + 1, gameOpen: true }));
  gameSocket.onDisconnected = () => update((state) => ({ gameDrops: state.gameDrops + 1, gameOpen: false }));
  // Not awaited, and a rejection is dropped, so a room that cannot be joined does not hold up the
  // realtime steps below.
  void gameSocket.joinRoom(tableId, { gameState: () => update((state) => ({ gameStates: state.gameStates + 1 })) }).catch(() => {});
  await realtimeSocket.subscribePrivate(channel, {
    'pusher:subscription_succeeded': () => update((state) => ({ realtimeSubscribed: state.realtimeSubscribed + 1 })),
  });
  // Presence is given its user before the club list is fetched and its channels are subscribed.
  presence.setUser(user.id);
  await presence.subscribeClubChannels(await new ClubsApi(client).myClubs());
}

/** Each presence channel of the user's clubs with the members inside it (their ids, in order). */
function PresenceView() {
  const inside = useCubit(presence, (state) => state.insideByChannel);
  return (
    <AppCard testId="live-presence">
      <SectionLabel text="Inside a lobby" />
      {[...inside].map(([channel, members]) => {
        // Copied before sorting, because sort works in place and the members belong to the cubit's
        // state. The default order compares text, so 10 comes before 9.
        const ids = [...members].sort().join(',');
        return <Counter key={channel} label={channel} value={ids || '—'} testId={`live-presence-${channel}`} />;
      })}
    </AppCard>
  );
}

/**
 * The value is also exposed as data-value, so a test can read it apart from the label.
 */
function Counter({ label, value, testId }: { label: string; value: string | number; testId: string }) {
  return (
    <Box data-testid={testId} data-value={value}>
      <InfoRow label={label} value={String(value)} bold />
    </Box>
  );
}

function LiveConnections() {
  const state = useValue(live);
  return (
    <Box sx={{ maxWidth: 480, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h1" sx={{ m: 0, fontSize: textSize(22) }}>
        Live connections
      </Box>
      {!state.signedIn ? (
        <TableSignInForm label="Connect" testId="live-connect" onSubmit={signInAndConnect} />
      ) : (
        <>
          <AppCard testId="live-game">
            <SectionLabel text="Game socket" />
            <Counter label="Channel" value={state.gameOpen ? 'open' : 'closed'} testId="live-game-open" />
            <Counter label="Connections" value={state.gameConnects} testId="live-game-connects" />
            <Counter label="Drops" value={state.gameDrops} testId="live-game-drops" />
            <Counter label="gameState messages" value={state.gameStates} testId="live-game-states" />
          </AppCard>
          <AppCard testId="live-realtime">
            <SectionLabel text="Realtime socket" />
            <Counter label="Channel" value={state.channel} testId="live-realtime-channel" />
            <Counter label="Subscriptions confirmed" value={state.realtimeSubscribed} testId="live-realtime-subscribed" />
            <Counter label="Reconnects" value={state.realtimeReconnects} testId="live-realtime-reconnects" />
          </AppCard>
          <PresenceView />
        </>
      )}
    </Box>
  );
}

/**
 * Holds no state of its own: the counters and the sign-in flag sit in the module's notifier, so
 * they survive a remount.
 */
export default function LiveHarness() {
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale="en">
        <LiveConnections />
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
