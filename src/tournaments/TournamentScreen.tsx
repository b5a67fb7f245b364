/*
 * Shows one tournament and lets the signed-in user act on their entry. A TournamentScreenCubit
 * holds the state; the components here read slices of it through `useCubit` and call back into it
 * on taps. The cubit is built once and given callbacks for dialogs, navigation and location, so
 * the ways of asking the user stay on this side. An effect starts it, ties its refresher to page
 * visibility and listens to the union's channel, and its cleanup undoes all three. The tabs share
 * one scroll container, which also drives the paging of the two standings tabs.
 */
import { useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import Block from '@mui/icons-material/Block';
import Close from '@mui/icons-material/Close';
import HowToReg from '@mui/icons-material/HowToReg';
import Mail from '@mui/icons-material/Mail';
import MenuBook from '@mui/icons-material/MenuBook';
import Replay from '@mui/icons-material/Replay';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { RealtimeSocket } from '../core/RealtimeSocket';
import { LocationService, locationActionLabel } from '../game/LocationService';
import { followPageVisibility } from '../platform/PageVisibility';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { ReturnPoint, TableRouteExtra } from '../session/routes/table';
import { TournamentArgs } from '../session/routes/tournaments';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppButton, type PressAction } from '../widgets/AppButton';
import { AppTopBar } from '../widgets/AppTopBar';
import { textSize } from '../widgets/appTheme';
import { OverflowMenuButton } from '../widgets/OverflowMenuButton';
import { describeError } from '../widgets/describeError';
import { useDialogs, type DialogApi } from '../widgets/DialogHost';
import { showConfirmDialog } from '../widgets/dialogs';
import { formatAmount, signedInUserNumericId } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { MaxWidthBox } from '../widgets/pageFrames';
import { LoadMoreFooter, RefreshableScrollList } from '../widgets/PagedListView';
import { useCubit } from '../widgets/reactBindings';
import { SegmentedTabs } from '../widgets/SegmentedTabs';
import { SimpleSkeletonList, SkeletonList } from '../widgets/skeletons';
import { StandingsListRow } from '../widgets/StandingsListRow';
import { VirtualRows } from '../widgets/VirtualRows';
import { confirmCancelTournament } from './CancelTournamentDialog';
import { tournamentEntryFeeText, type Tournament, type TournamentStanding } from './Tournament';
import { TournamentApi } from './TournamentApi';
import { TournamentCornerIndicator } from './TournamentCornerIndicator';
import { entryRow, myEntryStatusText, rankingRow, sampleStandingRow, tournamentErrorText, tournamentPrizeRows, tournamentTabLabel, tournamentTabs } from './tournamentDetail';
import { showTournamentInviteDialog } from './TournamentInviteDialog';
import { showTournamentPasswordDialog } from './TournamentPasswordDialog';
import { showTournamentRegisterDialog } from './TournamentRegisterDialog';
import { showTournamentRulesPage, TournamentHeader, TournamentInfoCard } from './TournamentRulesPage';
import { TournamentScreenCubit } from './TournamentScreenCubit';
import { TournamentTableCard, type TournamentTableGroup } from './TournamentTableCard';
import { TournamentWatch } from './TournamentWatch';

const lightGreen = '#86EFAC';

/**
 * The location flow comes in as a prop, so this module need not import it. Its `isShown` argument
 * lets the flow find out whether the screen is still open.
 */
export interface TournamentScreenProps {
  readonly args: TournamentArgs;
  /** The location permission flow with its explanation (the table's). */
  readonly requestLocationAccess: (dialogs: DialogApi, location: LocationService, isShown: () => boolean) => Promise<unknown>;
}

/** "/tournament": one tournament of the club's union, its tabs and the actions on the user's entry. */
export function TournamentScreen({ args, requestLocationAccess }: TournamentScreenProps) {
  const t = useTexts();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const client = useInstance(GraphQlClient);
  const watch = useInstance(TournamentWatch);
  const location = useInstance(LocationService);
  const realtime = useInstance(RealtimeSocket);
  // May be undefined, in which case no invitation button is offered, since an invitation is
  // matched against this id.
  const userId = useAppState(signedInUserNumericId);
  const app = useAppSession();
  // The initializer form builds the cubit on the first render only; a plain `new` in the body
  // would make one on every render. Values passed directly, such as `userId` and the tournament
  // id, are therefore those of the first render, while what is passed as a function is asked when
  // needed.
  const [screen] = useState(() => {
    const cubit: TournamentScreenCubit = new TournamentScreenCubit({
      api: new TournamentApi(client),
      watch,
      club: args.club,
      tournamentId: args.tournamentId,
      initialTab: args.initialTab,
      userId,
      // A function, so the clubs are read from the session at the moment they are needed, not as
      // they were at opening.
      clubs: () => app.state.clubs,
      locationFix: () => location.fixForSitting(),
      // The return point carries the tab the user leaves from: leaving with tab index 2 stores 2
      // in the new args, so the way back can open the same tab. `void` drops the promise, as
      // nothing here waits for the navigation.
      openTable: (tableId, tabIndex) =>
        void navigation.push(`/domino-table/${tableId}`, new TableRouteExtra(args.club.id, undefined, new ReturnPoint('/tournament', new TournamentArgs(args.club, args.tournamentId, tabIndex), new Map()))),
      dialogs: {
        register: (unionClubs, tournament) => showTournamentRegisterDialog(dialogs, unionClubs, args.club, tournament),
        // `failure` is passed through unchanged; the dialog explains anything but undefined as the
        // refusal of the previous attempt.
        password: (failure) => showTournamentPasswordDialog(dialogs, failure),
        invite: (invite) => showTournamentInviteDialog(dialogs, invite),
        confirmReentry: (entry) =>
          showConfirmDialog(dialogs, {
            title: t.tr('Reentrar (pagar otra entrada)', 'Re-enter (pay another entry)'),
            confirmLabel: t.tr('Confirmar', 'Confirm'),
            message:
              entry !== 0
                ? t.tr(`Se descontarán ${formatAmount(entry)} fichas de tus fichas de juego.`, `${formatAmount(entry)} chips will be taken from your game chips.`)
                : t.tr('Gratis: sin fichas, sin comisión ni bolsa.', 'Free: no chips, no commission, no pool.'),
          }),
        confirmUnregister: () =>
          showConfirmDialog(dialogs, {
            title: t.tr('Cancelar inscripción', 'Cancel registration'),
            message: t.tr('¿Cancelar tu inscripción? Se devuelve la entrada a quien la pagó.', 'Cancel your registration? The entry goes back to whoever paid it.'),
            confirmLabel: t.tr('Confirmar', 'Confirm'),
          }),
        cancelTournament: (submit) => confirmCancelTournament(dialogs, submit),
        // `cubit` is named inside its own initializer. That works because the inner arrow runs
        // later, when the constant is assigned; calling it during construction would throw.
        fixLocation: () => requestLocationAccess(dialogs, location, () => !cubit.isClosed),
      },
    });
    return cubit;
  });
  // Start, visibility and subscription sit in an effect and not in the initializer above, because
  // each needs a matching undo when the screen goes.
  useEffect(() => {
    screen.start();
    // Only 'resumed' counts as visible; every other state tells the refresher that the page is
    // hidden.
    const stop = followPageVisibility((state) => screen.refresher.setVisible(state === 'resumed'));
    // The union's channel tells of the tournament's changes; the lobby left behind leaves it to this screen.
    const channel = `union.${args.club.unionId ?? 0}`;
    const api = new TournamentApi(client);
    // Kept in a constant because the cleanup passes the same object to `unsubscribe`; a new
    // literal there would not be the one that was subscribed.
    const handlers = { tournamentChanged: (payload: unknown) => api.handleTournamentChanged(payload) };
    // A failed subscription is logged and goes no further: the rejection is caught here and the
    // screen shows no error for it.
    realtime.subscribePrivate(channel, handlers).catch((error: unknown) => log(`[Tournament] union channel subscribe error: ${String(error)}`));
    // Undoes what the effect set up: the visibility listener, the channel handlers, then the
    // cubit. Once the cubit is closed, the location flow's `isShown` answers false.
    return () => {
      stop();
      realtime.unsubscribe(channel, handlers);
      screen.close();
    };
  }, [screen, realtime, client, args.club.unionId]);

  // While this is undefined the page shows a skeleton, or the load error when there is one. With a
  // tournament present that error is not drawn, so the detail stays on screen.
  const tournament = useCubit(screen, (state) => state.tournament);
  // The element that scrolls the whole detail. The long tabs get it too, as their virtual rows
  // have no scroll area of their own.
  const scroller = useRef<HTMLDivElement>(null);
  const loadError = useCubit(screen, (state) => state.loadError);
  const showRules = async (shown: Tournament) => {
    // Changes wait while the rules lie over the screen.
    screen.refresher.setVisible(false);
    // Has to be awaited: it resolves when the rules are closed, and resuming earlier would let
    // updates through while they still cover the screen.
    await showTournamentRulesPage(dialogs, shown);
    screen.refresher.setVisible(true);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', pb: 'env(safe-area-inset-bottom)' }}>
      <AppTopBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {tournament === undefined ? (
          loadError === undefined ? (
            <SimpleSkeletonList count={6} rowHeight={72} lead="circle" padding="8px 12px 12px" />
          ) : (
            <Box data-testid="tour-load-error" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
              {describeError(loadError, t)}
            </Box>
          )
        ) : (
          <RefreshableScrollList
            testId="tour-detail"
            scrollRef={scroller}
            onRefresh={() => screen.load()}
            onNearEnd={() => {
              // Read from the cubit at call time, because this component does not subscribe to the
              // tab and its last render may date from another one.
              const tab = screen.currentTab;
              // Entries and ranking page through the same `standings` list; the other tabs do not
              // use it.
              if (tab === 'ranking' || tab === 'entries') void screen.standings.loadNextPage();
            }}
          >
            <MaxWidthBox>
              <Box sx={{ p: '12px 16px 24px', display: 'flex', flexDirection: 'column' }}>
                <HeaderRow screen={screen} tournament={tournament} onRules={() => void showRules(tournament)} />
                <Box sx={{ height: 12 }} />
                <TabBar screen={screen} tournament={tournament} />
                <Box sx={{ height: 12 }} />
                <TabContent screen={screen} tournament={tournament} userId={userId} scroller={scroller} />
              </Box>
            </MaxWidthBox>
          </RefreshableScrollList>
        )}
      </Box>
      <Box sx={{ position: 'absolute', left: 12, bottom: 12 }}>
        <TournamentCornerIndicator tournamentId={args.tournamentId} />
      </Box>
    </Box>
  );
}

function HeaderRow({ screen, tournament, onRules }: { screen: TournamentScreenCubit; tournament: Tournament; onRules: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  // Read here and not in the parent, so that a running action redraws this row and not the whole
  // page. While it is true the menu is disabled, which keeps a second action from being started
  // there.
  const busy = useCubit(screen, (state) => state.busy);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TournamentHeader tournament={tournament} />
      </Box>
      <AppTooltip title={t.tr('Reglas', 'Rules')}>
        <IconButton data-testid="tour-rules" aria-label={t.tr('Reglas', 'Rules')} onClick={onRules} sx={{ color: palette.textColor }}>
          <MenuBook />
        </IconButton>
      </AppTooltip>
      {tournament.canCancelRegistration && (
        <OverflowMenuButton
          testId="tour-more"
          tooltip={t.tr('Más opciones', 'More options')}
          enabled={!busy}
          entries={[{ key: 'tour-unregister', label: t.tr('Cancelar inscripción', 'Cancel registration'), icon: <Close />, destructive: true, action: () => void screen.cancelRegistration() }]}
        />
      )}
    </Box>
  );
}

function TabBar({ screen, tournament }: { screen: TournamentScreenCubit; tournament: Tournament }) {
  const t = useTexts();
  const tabIndex = useCubit(screen, (state) => state.tabIndex);
  // The tabs depend on the tournament, so the stored index is clamped to those that exist now:
  // with three tabs, 4 becomes min(4, 2) = 2 and -1 becomes 0.
  const tabs = tournamentTabs(tournament);
  return (
    <SegmentedTabs
      labels={tabs.map((tab) => tournamentTabLabel(t, tab))}
      keys={tabs.map((tab) => `tour-tab-${tab}`)}
      selected={Math.min(Math.max(tabIndex, 0), tabs.length - 1)}
      onChanged={(index) => screen.selectTab(index)}
    />
  );
}

interface ListTabProps {
  readonly screen: TournamentScreenCubit;
  readonly tournament: Tournament;
  /** The detail list, which scrolls the tab's rows. */
  readonly scroller: RefObject<HTMLDivElement | null>;
}

function TabContent({ screen, tournament, userId, scroller }: ListTabProps & { userId: number | undefined }) {
  // The value is thrown away: the call is there for the subscription, so this component renders
  // again when the tab changes. Reading `currentTab` alone would not announce a change.
  useCubit(screen, (state) => state.tabIndex);
  switch (screen.currentTab) {
    // Both tabs use one component in the same place of the tree, so React keeps its state when the
    // user switches between them and only the `entries` flag changes.
    case 'entries':
    case 'ranking':
      return <StandingsTab screen={screen} tournament={tournament} scroller={scroller} entries={screen.currentTab === 'entries'} />;
    case 'tables':
      return <TablesTab screen={screen} tournament={tournament} scroller={scroller} />;
    case 'prizes':
      return <PrizesTab tournament={tournament} />;
    default:
      return <InfoTab screen={screen} tournament={tournament} userId={userId} />;
  }
}

function MutedNote({ text, testId }: { text: string; testId?: string }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ mt: '32px', textAlign: 'center', color: palette.mutedTextColor }}>
      {text}
    </Box>
  );
}

function InfoLine({ text, color, bold = false }: { text: string; color?: string; bold?: boolean }) {
  const palette = usePalette();
  return <Box sx={{ fontSize: textSize(13.5), fontWeight: bold ? 800 : 500, color: color ?? palette.textColor, py: '2px' }}>{text}</Box>;
}

/**
 * The pool line has three outcomes: "No prizes" for a tournament without any, the sum when the
 * pool is above 0, and no line at all while a tournament with prizes has an empty pool.
 */
function InfoTab({ screen, tournament, userId }: { screen: TournamentScreenCubit; tournament: Tournament; userId: number | undefined }) {
  const t = useTexts();
  const palette = usePalette();
  // Undefined leaves out the whole status row, the spinner included.
  const entryText = myEntryStatusText(t, tournament, userId);
  // All three must hold: a running tournament, the solo format and an own entry that waits. The
  // spinner's stroke is given in MUI's 44-unit drawing: (2 / 14) * 44 is about 6.3 units, which
  // comes out as 2 px at a size of 14.
  const searching = tournament.status === 'RUNNING' && tournament.format === 'solo' && tournament.myEntry?.status === 'waiting';
  return (
    <>
      <TournamentInfoCard>
        <InfoLine text={tournamentEntryFeeText(t, tournament)} />
        {(!tournament.hasPrizes || tournament.pool > 0) && (
          <InfoLine bold color={lightGreen} text={tournament.hasPrizes ? t.tr(`Bolsa: ${formatAmount(tournament.pool)}`, `Pool: ${formatAmount(tournament.pool)}`) : t.tr('Sin premios', 'No prizes')} />
        )}
        <InfoLine
          text={
            tournament.playedInMatches
              ? t.tr(`Mejor de ${tournament.bestOf} partidas`, `Best of ${tournament.bestOf} games`)
              : t.tr(`Meta por mesa: ${tournament.target} puntos`, `Table target: ${tournament.target} points`)
          }
        />
        <InfoLine text={t.tr(`${tournament.entries} inscritos`, `${tournament.entries} registered`)} />
      </TournamentInfoCard>
      <Box sx={{ height: 14 }} />
      {entryText !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '10px' }}>
          {searching && <CircularProgress data-testid="tour-searching" size={14} thickness={(2 / 14) * 44} sx={{ color: palette.mutedTextColor, mr: '8px', flexShrink: 0 }} />}
          <Box data-testid="tour-my-entry" sx={{ fontSize: textSize(14), fontWeight: 700, textAlign: 'center', color: palette.textColor }}>
            {entryText}
          </Box>
        </Box>
      )}
      <EntryActions screen={screen} tournament={tournament} userId={userId} />
    </>
  );
}

/**
 * While busy the press handler is undefined, which disables the button. The promise of `onPressed`
 * is dropped, so an action has to report its failure through the cubit's `actionError`, which is
 * shown under the buttons.
 */
function ActionButton({ testId, label, icon, onPressed, outlined = false, busy }: { testId: string; label: string; icon: ReactNode; onPressed: PressAction; outlined?: boolean; busy: boolean }) {
  return (
    <Box sx={{ mb: '8px' }}>
      <AppButton testId={testId} label={label} icon={icon} variant={outlined ? 'outlined' : 'filled'} onPressed={busy ? undefined : () => void onPressed()} />
    </Box>
  );
}

/** The buttons the user's entry allows, then the last action's failure with its location fix. */
function EntryActions({ screen, tournament, userId }: { screen: TournamentScreenCubit; tournament: Tournament; userId: number | undefined }) {
  // The conditions are independent, so several buttons can appear together; they share one `busy`,
  // so a running action blocks the others as well.
  const t = useTexts();
  const palette = usePalette();
  const busy = useCubit(screen, (state) => state.busy);
  const actionError = useCubit(screen, (state) => state.actionError);
  const entry = tournament.myEntry;
  // Only a table the user still plays or waits at: an entry that is out may keep its last table's id.
  const tableId = tournament.myTableId;
  // Undefined without an error, and also when the error has no location label; the text button
  // appears only when there is one.
  const fixLabel = actionError === undefined ? undefined : locationActionLabel(actionError, t);
  return (
    <>
      {tableId !== undefined && (
        <ActionButton testId="tour-open-table" label={t.tr('Ir a mi mesa', 'Go to my table')} icon={<TableRestaurant />} busy={busy} onPressed={() => screen.openTable(tableId)} />
      )}
      {tournament.canRegister && <ActionButton testId="tour-register" label={t.tr('Inscribirse', 'Register')} icon={<HowToReg />} busy={busy} onPressed={() => screen.register()} />}
      {entry !== undefined && userId !== undefined && entry.isPendingInviteFor(userId) && (
        <ActionButton testId="tour-answer-invite" label={t.tr('Invitación a un torneo', 'Tournament invitation')} icon={<Mail />} busy={busy} onPressed={() => screen.checkInvite(tournament, true)} />
      )}
      {entry?.canReenter === true && <ActionButton testId="tour-reenter" label={t.tr('Reentrar (pagar otra entrada)', 'Re-enter (pay another entry)')} icon={<Replay />} busy={busy} onPressed={() => screen.reenter()} />}
      {tournament.canManage && tournament.status === 'SCHEDULED' && (
        <ActionButton testId="tour-cancel" outlined label={t.tr('Cancelar torneo', 'Cancel tournament')} icon={<Block />} busy={busy} onPressed={() => screen.cancelTournament()} />
      )}
      {actionError !== undefined && (
        <Box sx={{ mt: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box data-testid="tour-error" role="alert" sx={{ textAlign: 'center', color: palette.dangerColor }}>
            {tournamentErrorText(t, actionError)}
          </Box>
          {fixLabel !== undefined && (
            <Button variant="text" data-testid="tour-fix-location" onClick={() => void screen.fixLocation()}>
              {fixLabel}
            </Button>
          )}
        </Box>
      )}
    </>
  );
}

/** A standings row before it is drawn (60 high, the own row 52 and 8 of margin). */
const standingRowHeight = 60;
/** A closed table card and the gap below it. */
const tableCardHeight = 74;

/** What the ranking rows read of the tournament: while it stays the same, a reload redraws only the rows whose lines changed. */
const sameForRanking = (a: Tournament, b: Tournament) =>
  a.status === b.status && a.playedInMatches === b.playedInMatches && a.prizes.join() === b.prizes.join() && a.packPlaces.join() === b.packPlaces.join();

/** `value`, kept as the one first seen while `same` finds each later one equal to it. */
function useKept<T>(value: T, same: (a: T, b: T) => boolean): T {
  // State and not a ref, since the value is read during render, where React wants refs left alone.
  const [kept, setKept] = useState(value);
  if (kept !== value && !same(kept, value)) {
    // Setting state while rendering makes React run this component again before its children. On
    // that pass `kept` is `value`, so the condition is false and the loop ends.
    setKept(value);
    return value;
  }
  // Still the older object when `same` found the new one equal; that stable identity is what lets
  // memoised callbacks survive a reload.
  return kept;
}

function StandingsTab({ screen, tournament, scroller, entries }: ListTabProps & { entries: boolean }) {
  const t = useTexts();
  const list = useCubit(screen.standings);
  // A page more (or a reload) is drawn in a render that gives way to scrolling and input.
  const items = useDeferredValue(list.items);
  const myEntryId = useCubit(screen, (state) => state.myStanding?.entryId);
  // Prizes are compared as joined text: a reload that brings a new array [50, 30] still gives
  // '50,30', so `shown` stays the old object and `row` below keeps its identity.
  const shown = useKept(tournament, sameForRanking);
  // A new function here would mean building the rows again. Anything the rows read has to be in
  // the dependency list, and nothing that changes on each render should be.
  const row = useCallback(
    (line: TournamentStanding, index: number) => (
      <StandingsListRow {...(entries ? entryRow(t, line, index, myEntryId) : rankingRow(t, shown, line, index, myEntryId, (tableId) => screen.openTable(tableId)))} />
    ),
    [t, shown, entries, myEntryId, screen],
  );
  if (list.lastLoadedPage < 1) {
    // A failure shows only when nothing is loading: during a new attempt the skeleton comes back
    // in place of the message. The sample rows give the skeleton the shape of real ones.
    if (list.failedPage === undefined || list.loading) return <SkeletonList count={5} rowBuilder={() => <StandingsListRow {...sampleStandingRow(tournament)} />} />;
    return <MutedNote text={describeError(list.error, t)} />;
  }
  if (items.length === 0) {
    return entries ? <MutedNote testId="tour-entries-empty" text={t.tr('Todavía no hay inscritos.', 'No one has registered yet.')} /> : <MutedNote text={t.tr('Todavía no hay jugadores en el ranking.', 'No players in the ranking yet.')} />;
  }
  return (
    <Box data-testid={entries ? 'tour-entries' : 'tour-ranking'}>
      <VirtualRows items={items} keyOf={screen.standings.keyOf} itemBuilder={row} scroller={scroller} estimatedHeight={standingRowHeight} />
      {list.showsFooter && <LoadMoreFooter controller={screen.standings} skeleton={<StandingsListRow {...sampleStandingRow(tournament)} />} />}
    </Box>
  );
}

/**
 * Declared outside the component, so `VirtualRows` gets the same function on each render.
 */
const tableKey = (group: TournamentTableGroup) => group.tableId;

function TablesTab({ screen, tournament, scroller }: ListTabProps) {
  const t = useTexts();
  // The cards of a load are drawn in a render that gives way to scrolling and input.
  const groups = useDeferredValue(useCubit(screen, (state) => state.tableGroups));
  const error = useCubit(screen, (state) => state.tablesError);
  // One id for the whole list, so at most one card is open at a time.
  const expanded = useCubit(screen, (state) => state.expandedTableId);
  // Taken out of the tournament so that the callback depends on these values and not on the
  // object: a reload that brings a new tournament with the same ones leaves it unchanged.
  const { playedInMatches, format, dominoType } = tournament;
  // The card's number is its place in the list, index 0 being number 1, and has nothing to do with
  // `tableId`. Watching a table goes through the same `openTable` as going to the user's own.
  const card = useCallback(
    (group: TournamentTableGroup, index: number) => (
      <Box sx={{ pb: '8px' }}>
        <TournamentTableCard
          group={group}
          matchMode={playedInMatches}
          oneVsOne={format === 'oneVsOne'}
          number={index + 1}
          dominoType={dominoType}
          expanded={expanded === group.tableId}
          onToggle={() => screen.toggleTable(group.tableId)}
          onWatch={() => screen.openTable(group.tableId)}
        />
      </Box>
    ),
    [playedInMatches, format, dominoType, expanded, screen],
  );
  // Undefined means that no groups are there yet, which is distinct from the empty list below. The
  // error counts only here; with groups present the cards are drawn and it is not.
  if (groups === undefined) {
    return error === undefined ? <SimpleSkeletonList count={4} rowHeight={72} lead="circle" padding="8px 12px 12px" /> : <MutedNote text={describeError(error, t)} />;
  }
  if (groups.length === 0) return <MutedNote testId="tour-tables-empty" text={t.tr('No hay mesas en juego ahora.', 'No tables in play right now.')} />;
  return (
    <Box data-testid="tour-tables">
      <VirtualRows items={groups} keyOf={tableKey} itemBuilder={card} scroller={scroller} estimatedHeight={tableCardHeight} />
    </Box>
  );
}

/**
 * The note and the rows come from separate readings: a `prizePlaceCount` of 0 brings the note,
 * `tournamentPrizeRows` the rows. Rows are keyed by `userId`, so it has to differ from row to row.
 */
function PrizesTab({ tournament }: { tournament: Tournament }) {
  const t = useTexts();
  const palette = usePalette();
  return (
    <TournamentInfoCard>
      {tournament.prizePlaceCount === 0 && <Box sx={{ color: palette.mutedTextColor }}>{t.tr('Sin premios', 'No prizes')}</Box>}
      {tournamentPrizeRows(tournament).map((row) => (
        <StandingsListRow key={row.userId} {...row} />
      ))}
    </TournamentInfoCard>
  );
}

