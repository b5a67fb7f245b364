/*
 * Builds one storage, client, socket and set of services when the module loads, then waits for the
 * signed-in user before it makes a controller and a game session for the table in the query
 * string. The promise of the session's boot travels with both to the view, which shows the result
 * and, unless it is 'ready', the place the user would be sent to. From then on the controller's
 * state decides which buttons are offered, and each button hands the same context to one of the
 * seat flows. The query string is read once, so another table, club or password needs a page load.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import { ClubsApi } from '../core/ClubsApi';
import { AppConfig } from '../core/AppConfig';
import { GameSocket } from '../core/GameSocket';
import { GraphQlClient } from '../core/GraphQlClient';
import type { User } from '../core/User';
import { GameController } from '../game/GameController';
import { GameErrorBanner } from '../table/GameErrorBanner';
import { GameService } from '../game/GameService';
import { GameSession, type BootOutcome } from '../game/GameSession';
import { LocationService } from '../game/LocationService';
import { abandonAndExit, confirmAndLeaveTable, exitClubId, joinQueueFlow, leaveQueueFlow, reloadChips, sitAtSeat, type SeatFlowContext } from '../table/seatFlows';
import { showJoinErrorDialog } from '../table/tableDialogs';
import { isOccupied } from '../game/gameReaders';
import { browserPosition } from '../platform/Position';
import { createStorageService } from '../shell/startup';
import { AppButton } from '../widgets/AppButton';
import { AppLocalizationsProvider, useTexts } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { AppCard, SectionLabel } from '../widgets/containers';
import { DialogHost, useDialogs } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { tournamentStartConsent } from '../tournaments/tournamentDialogs';
import { GameView } from './game';
import { textSize } from '../widgets/appTheme';

// A table's game session over the browser's real stores, for development and the browser tests:
// "/__harness/session?table=<id>&club=<id>&lang=es|en&password=<text>", opened after signing in
// to the app. It boots the session as the table screen does (so a reload resumes the seat) and
// offers the screen's seat actions as plain buttons; where the screen would leave for the lobby
// it shows the target instead.

const storage = createStorageService();
/**
 * One client serves the socket, the game service and the clubs API, and it works over the same
 * storage that the controller and session get later. A second storage or client here would split
 * what these objects share.
 */
const client = new GraphQlClient(storage);
const socket = new GameSocket(client, { appVersion: AppConfig.appVersion ?? '', deviceId: AppConfig.deviceId ?? '' });
const location = new LocationService(browserPosition, storage.preferences);
const gameService = new GameService(client, location);
const clubsApi = new ClubsApi(client);

const query = new URLSearchParams(window.location.search);
/**
 * An absent or empty parameter gives undefined, so `?table=` counts as no table at all. The text
 * "0" is not empty and gives 0, which is why later checks compare with undefined and do not test
 * for truthiness.
 */
const number = (name: string) => (query.get(name) ? Number(query.get(name)) : undefined);
const tableId = number('table');
const clubId = number('club');

/**
 * Keeps a controller together with the session built on it, so the view can't mix two pairs.
 * `outcome` is the promise of the single boot; a promise keeps its result, so the view may attach
 * to it after the boot has ended and still receive it.
 */
interface Table {
  controller: GameController;
  session: GameSession;
  user: User;
  outcome: Promise<BootOutcome>;
}

/**
 * Has side effects, as it joins the room and starts the boot, so it must run once per page and not
 * during a render. The order matters: the controller exists first, the session wraps it, the
 * controller gets its callback back, and only then does the boot start.
 */
function openTable(user: User): Table {
  const controller = new GameController(socket, storage, user.id, user.username);
  const session = new GameSession(
    controller,
    {
      storage,
      gameService,
      socket,
      userId: user.id,
      username: user.username,
      // Gives undefined both when no club comes back and when the user has no membership in it. A
      // failed request rejects instead.
      clubChips: async (id) => (await clubsApi.fetchClub(id))?.membership?.gameChips,
      refreshClubChips: async () => {},
    },
    query.get('password') ?? undefined,
  );
  // The two objects need each other, so this half of the link can be set only once the session
  // exists. The function is handed over detached from `session` and therefore has to keep its own
  // `this`.
  controller.refreshSeats = session.refreshSeats;
  if (tableId !== undefined) socket.ensureRoom(tableId);
  // The boot is started but not awaited, which lets the page render the table while it is still
  // going on.
  return { controller, session, user, outcome: session.boot(clubId, tableId) };
}

/** Renders again on every state the controller emits. */
function useChanges(controller: GameController): void {
  // React compares the snapshots by identity, so a change shows only if the controller replaces
  // its state object; one changed in place would not render. The snapshot itself is dropped,
  // because callers read the controller's getters during the render it causes.
  useSyncExternalStore(
    (notify) => controller.subscribe(() => notify()),
    () => controller.state,
  );
}

/** The user's chips in the page's club, read again whenever `version` changes. */
function ClubChips({ version }: { version: string }) {
  // Undefined until the first answer, and also without a club or membership. It then shows as a
  // dash with an empty data-value, which a test can tell apart from a real balance of 0.
  const [chips, setChips] = useState<number>();
  // `version` isn't read in the effect; it is only the trigger for another fetch. The old figure
  // stays on screen until the new one arrives.
  useEffect(() => {
    if (clubId !== undefined) void clubsApi.fetchClub(clubId).then((club) => setChips(club?.membership?.gameChips));
  }, [version]);
  return (
    <Box data-testid="session-club-chips" data-value={chips ?? ''} sx={{ fontSize: textSize(13) }}>
      {`Club chips: ${chips === undefined ? '–' : formatAmount(chips)}`}
    </Box>
  );
}

function SessionView({ table }: { table: Table }) {
  const { controller, session } = table;
  const t = useTexts();
  const dialogs = useDialogs();
  const shown = useShownRef();
  const [target, setTarget] = useState<string>();
  // 'booting' is this page's own word for the time before the outcome is known; afterwards the
  // state holds the outcome's result.
  const [boot, setBoot] = useState<string>('booting');
  useChanges(controller);
  // Nothing is unmounted here: the table stays on the page below the shown target. If exitClubId
  // settles on club 3 the text is "/lobby 3", and without a club it is "/home".
  const exitToLobby = (id?: number) => {
    const club = exitClubId(id, clubId);
    setTarget(club === undefined ? '/home' : `/lobby ${club}`);
  };
  useEffect(() => {
    void table.outcome.then(async (outcome) => {
      setBoot(outcome.result);
      // A failed join passes through both checks. Its dialog is awaited first, so the target
      // appears only after the dialog's promise has settled; other results that aren't 'ready' go
      // straight to the target.
      if (outcome.result === 'joinFailed') await showJoinErrorDialog(dialogs);
      if (outcome.result !== 'ready') exitToLobby(outcome.clubId);
    });
    // Asked when the server warns that the user's tournament starts soon.
    return gameService.installTournamentStartConsent(tournamentStartConsent(dialogs, () => t, () => shown.current));
    // Once per page: the boot runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // `isShown` is a function because the flows can outlast the render that started them: it reads
  // the ref at the moment of asking, where a plain boolean would be frozen at its old value.
  const context: SeatFlowContext = { session, dialogs, t, isShown: () => shown.current, exitToLobby };
  // Any size but 2, including a session that isn't known yet, counts as four seats. The number
  // limits how many entries of `seats` get a sit button.
  const seatCount = controller.session?.size === 2 ? 2 : 4;
  const mine = controller.myQueueEntry;
  // The version given to ClubChips is a text of the values that go with a change of chips: an
  // empty queue, seat 2, 500 chips and no pending request give "0 2 500 false", and a change in
  // one part fetches the balance again. Sit buttons show the seat plus one but carry the bare
  // index in their test id, so index 1 reads "Sit at 2" and is `session-sit-1`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box data-testid="session-boot" data-value={boot} sx={{ fontSize: textSize(13) }}>{`Boot: ${boot}`}</Box>
      {target && (
        <Box data-testid="session-exit" data-value={target} sx={{ fontSize: textSize(13) }}>
          {`Leaves for ${target}`}
        </Box>
      )}
      <GameErrorBanner controller={controller} location={location} dialogs={dialogs} isShown={() => shown.current} />
      <AppCard testId="session-actions" padding={12}>
        <SectionLabel text={`Seat ${controller.mySeatIndex}${mine ? ` · queued ${controller.myQueuePosition}` : ''}`} />
        <ClubChips version={`${controller.queue.length} ${controller.mySeatIndex} ${controller.mySeat?.gameChips} ${controller.seatRequestPending}`} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1 }}>
          {controller.canSitOrQueue &&
            controller.seats.slice(0, seatCount).map((seat, index) =>
              isOccupied(seat) ? null : (
                <AppButton key={index} compact variant="outlined" testId={`session-sit-${index}`} label={t.tr(`Sentarse en ${index + 1}`, `Sit at ${index + 1}`)} onPressed={() => sitAtSeat(context, index)} />
              ),
            )}
          {controller.canSitOrQueue && <AppButton compact testId="session-join-queue" label={t.tr('Entrar a la cola', 'Join the queue')} onPressed={() => joinQueueFlow(context)} />}
          {controller.isQueued && <AppButton compact variant="outlined" testId="session-leave-queue" label={t.tr('Salir de la cola', 'Leave the queue')} onPressed={() => leaveQueueFlow(context)} />}
          {controller.isSeated && <AppButton compact variant="outlined" testId="session-reload" label={t.tr('Recargar fichas', 'Reload chips')} onPressed={() => reloadChips(context)} />}
          {controller.isSeated && <AppButton compact destructive testId="session-leave" label={t.tr('Salir de la mesa', 'Leave the table')} onPressed={() => confirmAndLeaveTable(context)} />}
          {controller.isQueued && !controller.isSeated && (
            <AppButton compact variant="outlined" testId="session-abandon" label={t.tr('Volver al lobby', 'Back to the lobby')} onPressed={() => abandonAndExit(context)} />
          )}
        </Box>
        <Box data-testid="session-queue" sx={{ fontSize: textSize(12), mt: 1 }}>
          {`Queue: ${controller.queue.map((entry) => `${entry.queuePosition ?? '?'}. ${entry.username}${entry.queuePartnerId ? ` +${entry.queuePartnerId}` : ''}`).join(', ') || '–'}`}
        </Box>
      </AppCard>
      <GameView controller={controller} />
    </Box>
  );
}

/**
 * Has three states: nothing is drawn while the stored user is being read, then either the sign-in
 * hint or the table. The table is opened in the promise's callback, so renders never start another
 * boot.
 */
function SessionPage() {
  const [table, setTable] = useState<Table>();
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    void storage.readSignedInUser().then((user) => (user ? setTable(openTable(user)) : setMissing(true)));
  }, []);
  if (missing) return <Box data-testid="session-signed-out">Sign in to the app first.</Box>;
  return table ? <SessionView table={table} /> : null;
}

/**
 * SessionPage must stay inside all three providers, because the view under it asks for texts and
 * dialogs through hooks.
 */
export default function SessionHarness() {
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={query.get('lang') ?? 'es'}>
        <DialogHost>
          <Box sx={{ maxWidth: 520, mx: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box component="h1" sx={{ m: 0, fontSize: textSize(20) }}>
              {`Table ${tableId ?? '–'}`}
            </Box>
            <SessionPage />
          </Box>
        </DialogHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
