/*
 * Finds the club that a counter route names, then shows its members with their chips and opens the
 * chip action for the selected ones. CounterScreen takes the club from the navigation or from
 * lookUpClub and hands it to CounterView, whose CounterViewCubit holds the filter, direction,
 * search, selection and page list. Taps and field changes go to the cubit, and the view redraws
 * from the parts of its state it reads. Before opening the chip action or a member's details, the
 * view saves its place under "counter:" and the club id, which the next mount reads. A true answer
 * from the chip action comes back under the same key and refreshes the club, then the list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import History from '@mui/icons-material/History';
import { Club } from '../core/Club';
import { ClubsApi } from '../core/ClubsApi';
import { coerceString, tryParseInt, type JsonMap } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { isAgentOrSuperagent } from '../session/memberRoles';
import { MemberDetailArgs } from '../session/routes/clubs';
import { ChipActionArgs, CounterHistoryArgs, type ChipType } from '../session/routes/counter';
import { useAppState } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { useDialogs } from '../widgets/DialogHost';
import { describeError } from '../widgets/describeError';
import { FilterDropdown, SearchField } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorRetryView } from '../widgets/listStates';
import { useIsInWideShell } from '../widgets/pageFrames';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ScreenReturns } from '../widgets/ScreenReturns';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { SimpleSkeletonList } from '../widgets/skeletons';
import { BalanceService } from './BalanceService';
import { selectionAcceptsAdministrativeChips } from './chipAction';
import { ChipsApi } from './ChipsApi';
import { CounterMembersAdminPanel, CounterSortRow, EmptyMessage } from './counterBlocks';
import { ChipSelectionBar, CounterMemberRow, showChipTypeMenu } from './counterRows';
import { counterListFilters, counterMemberKey, CounterViewCubit, readSavedCounter, type CounterListFilter } from './CounterViewCubit';

/** The chip action screen's answer reaches the counter shown by then: chips moved. */
const chipActionReturns = new ScreenReturns<true>();

export interface CounterScreenProps {
  readonly clubCode: string;
  /** The club handed with the navigation; looked up by its code (or id) without it. */
  readonly club: Club | undefined;
}

/**
 * The two strings have to be ruled out before `'error' in lookup` is tested, because `in` throws
 * on a string; after that the key alone tells a failed lookup from a found club.
 */
type Lookup = { readonly club: Club } | { readonly error: unknown } | 'loading' | 'notFound';

/**
 * The club by its code; a positive integer that no code finds is the club's id (the counter of a
 * club without a code), from the user's clubs or else the server.
 */
async function lookUpClub(code: string, clubsApi: ClubsApi, myClubs: readonly Club[]): Promise<Club | undefined> {
  // The code is tried first even when it is all digits, so a club whose code is "123" wins over
  // the club whose id is 123.
  const found = await clubsApi.findClubByCode(code);
  if (found) return found.club;
  // The digits-only pattern stops "-5" or "12a" here, and they end as not found without a second
  // request. "0" passes the pattern and is dropped by the `id <= 0` test.
  const id = /^\d+$/.test(code) ? tryParseInt(code) : undefined;
  if (id === undefined || id <= 0) return undefined;
  // A club in the user's own list answers without a request; the server is asked only when none
  // there has this id.
  return myClubs.find((club) => club.id === id) ?? (await clubsApi.fetchClub(id));
}

function CounterMessagePage({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar />
      <Box data-testid="counter-message" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', fontSize: textSize(15) }}>
        {message}
      </Box>
    </Box>
  );
}

/** "/counter/:clubCode": the club's counter, once its club is known. */
export function CounterScreen({ clubCode, club }: CounterScreenProps) {
  const t = useTexts();
  const clubsApi = useInstance(ClubsApi);
  const myClubs = useAppState((state) => state.clubs);
  // Holds the clubs of the first render and is not written again, so a later change of the user's
  // clubs does not start the lookup effect anew.
  const clubsRef = useRef(myClubs);
  // A club handed in skips the loading state, and the first render already shows its counter.
  const [lookup, setLookup] = useState<Lookup>(() => (club ? { club } : 'loading'));
  useEffect(() => {
    if (club) return;
    // Each run of the effect has its own flag, which the cleanup turns off on unmount or when the
    // code changes. Without it a slow answer for an earlier code could overwrite the answer for
    // the current one.
    let shown = true;
    lookUpClub(clubCode, clubsApi, clubsRef.current).then(
      (found) => shown && setLookup(found ? { club: found } : 'notFound'),
      (error: unknown) => shown && setLookup({ error }),
    );
    return () => {
      shown = false;
    };
  }, [club, clubCode, clubsApi]);
  if (lookup === 'loading') {
    return (
      <Box data-testid="counter-loading" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <AppTopBar />
        <SimpleSkeletonList />
      </Box>
    );
  }
  if (lookup === 'notFound') return <CounterMessagePage message={t.tr('Club no encontrado', 'Club not found')} />;
  if ('error' in lookup) return <CounterMessagePage message={describeError(lookup.error, t)} />;
  // The user's own copy of the club holds the membership the counter acts with.
  return <CounterView club={myClubs.find((mine) => mine.id === lookup.club.id) ?? lookup.club} />;
}

const sampleMember: JsonMap = { clubUserId: 0, code: '0000-0000', role: 'player', username: 'Jugador', gameChips: 1250.5, administrativeChips: 0 };
const rowHeight = 76;

/**
 * There is no default case: under strict null checks, a filter added to CounterListFilter without
 * a label here fails to compile instead of showing an empty option.
 */
function filterLabel(filter: CounterListFilter, t: ReturnType<typeof useTexts>): string {
  switch (filter) {
    case 'all':
      return t.tr('Todos', 'All');
    case 'none':
      return t.tr('Sin referidos', 'No referrer');
    case 'player':
      return t.tr('Jugadores', 'Players');
    case 'agent':
      return t.tr('Agentes', 'Agents');
    case 'superagent':
      return 'SA';
  }
}

/** The balance header: follows the club's live balances and the totals of the last first page. */
function CounterHeader({ cubit }: { cubit: CounterViewCubit }) {
  // The club and the totals are read here and not in CounterView, which keeps live balance changes
  // out of the state the member list reads.
  const club = useCubit(cubit, (state) => state.club);
  const totals = useCubit(cubit, (state) => state.totals);
  return <CounterMembersAdminPanel role={club.role || 'player'} ownChips={club.spendableAdministrativeChips} unlimited={club.managerHasInfiniteChips} totals={totals} />;
}

/** The counter of one club: its members' chips, searched, filtered and ordered, and chips to the selected ones. */
export function CounterView({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const chipsApi = useInstance(ChipsApi);
  const clubsApi = useInstance(ClubsApi);
  const balance = useInstance(BalanceService);
  const viewerId = useAppState((state) => state.user?.id ?? '');
  const key = `counter:${club.id}`;
  // Read once, in the state initializer, so later writes under the same key do not change what
  // this mount restores.
  const [saved] = useState(() => readSavedCounter(screenStateStore.read(key)));
  // The saved search, filter and direction go in through the constructor because the first request
  // already has to carry them.
  const cubit = useOwned(() => new CounterViewCubit(chipsApi, club, saved));
  // The field keeps the text as typed while the cubit trims it: a saved " ana " shows with its
  // spaces, and the server is asked for "ana".
  const [searchText, setSearchText] = useState(saved?.search ?? '');
  const filter = useCubit(cubit, (state) => state.filter);
  const descending = useCubit(cubit, (state) => state.descending);
  const searching = useCubit(cubit, (state) => state.lastSearch !== '');
  const selection = useCubit(cubit, (state) => state.selection);
  const scrollRef = useRef<HTMLDivElement>(null);
  const withdrawRef = useRef<HTMLButtonElement>(null);
  const grantRef = useRef<HTMLButtonElement>(null);
  // The mount effect runs once and its callbacks would go on seeing the first render's text;
  // through this ref they read the latest.
  const searchRef = useRef(searchText);
  useEffect(() => {
    searchRef.current = searchText;
  });
  // Taken from the club prop and not from the cubit's club, so a balance refresh does not change
  // which rows can be tapped or whether the history button shows.
  const role = club.role || 'player';
  const wide = useIsInWideShell();

  useEffect(() => {
    // The scroll is rounded because it is read back as an integer, and a list that is not mounted
    // counts as 0.
    const collect = () => cubit.collect(searchRef.current, Math.round(scrollRef.current?.scrollTop ?? 0));
    const collector = screenStateStore.register(key, collect);
    // The scroll is set only after the saved pages are loaded: with 2 pages and a scroll of 480,
    // both pages come first and then scrollTop becomes 480. A saved 0 needs no step, and the ref
    // test covers a list that is gone by then.
    void cubit.start(saved?.pages ?? 0).then(() => {
      if (saved?.scroll && scrollRef.current) scrollRef.current.scrollTop = saved.scroll;
    });
    // Each update is applied to the club the cubit holds at that moment, not to the one captured
    // on mount, so successive updates build on each other.
    const stopBalance = balance.eventsForClub(club.id, (update) => cubit.setClub(cubit.state.club.applyBalanceUpdate(update)));
    // The club comes before the list. refreshClub absorbs an ApiException, so a refused fetch
    // still lets the reload run, and the reload also empties the selection.
    const detach = chipActionReturns.attach(key, () => {
      void cubit.refreshClub(clubsApi).then(() => cubit.reload());
    });
    return () => {
      screenStateStore.unregister(key, collector);
      stopBalance();
      detach();
    };
    // The counter starts once, from what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remember = () => screenStateStore.write(key, cubit.collect(searchRef.current, Math.round(scrollRef.current?.scrollTop ?? 0)));

  const openChipAction = async (action: 'grant' | 'retract') => {
    // Copied before the menu is awaited, so a selection changed while the menu is open does not
    // alter whom the action concerns.
    const members = [...cubit.state.selection.values()];
    const [first] = members;
    if (!first) return;
    let chipType: ChipType = 'game';
    if (selectionAcceptsAdministrativeChips(members, role)) {
      const chosen = await showChipTypeMenu(dialogs, (action === 'grant' ? grantRef : withdrawRef).current);
      // A dismissed menu gives no type and leaves the selection as it was. The counter may also
      // have closed while the menu was open, and then nothing is saved or pushed.
      if (!chosen || cubit.isClosed) return;
      chipType = chosen;
    }
    // Has to precede the push: if this view unmounts under the next screen, its selection and
    // scroll can only come back from what is written here.
    remember();
    const moved = await navigation.push<boolean>('/chip-action', new ChipActionArgs(cubit.state.club, 'member', first, action, members, chipType));
    // Going back without an answer, or with false, delivers nothing, so the selection stays.
    if (moved === true) chipActionReturns.deliver(key, true);
  };

  // Both row callbacks keep their identity while the cubit and the navigation do, so a redraw does
  // not hand new functions to the rows.
  const tap = useCallback((member: JsonMap) => cubit.toggle(member), [cubit]);
  const details = useCallback(
    (member: JsonMap) => {
      remember();
      void navigation.push('/club-member-detail', new MemberDetailArgs(cubit.state.club, member));
    },
    // `remember` reads only refs and the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit, navigation],
  );

  const filterOptions = useMemo(() => new Map(counterListFilters.map((option) => [option, filterLabel(option, t)])), [t]);
  const header = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: '8px 16px 8px' }}>
      <CounterHeader cubit={cubit} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField
            value={searchText}
            hint={t.tr('Buscar por usuario o código...', 'Search by username or code...')}
            onChanged={(text) => {
              // The field follows each keystroke at once, and only the request waits for the
              // cubit's delay.
              setSearchText(text);
              cubit.search(text);
            }}
            testId="counter-search"
          />
        </Box>
        {(role === 'manager' || isAgentOrSuperagent(role)) && (
          <Button data-testid="counter-history" startIcon={<History />} onClick={() => void navigation.push('/counter-history', new CounterHistoryArgs(cubit.state.club))} sx={{ color: p.textColor, textTransform: 'none', flexShrink: 0 }}>
            {t.tr('Historial', 'History')}
          </Button>
        )}
      </Box>
      <CounterSortRow
        dropdown={<FilterDropdown label={t.tr('Filtrar', 'Filter')} value={filter} options={filterOptions} onChanged={(value) => cubit.setFilter(counterListFilters.find((option) => option === value) ?? 'all')} testId="counter-filter" />}
        descending={descending}
        onToggle={() => cubit.toggleDirection()}
      />
    </Box>
  );

  // The search counts in its trimmed form, so a field holding only spaces with the filter on 'all'
  // still reads as a club without members, not as a search without matches.
  const empty = (
    <Box sx={{ pt: 6 }}>
      <EmptyMessage message={searching || filter !== 'all' ? t.tr('No hay coincidencias.', 'No matches.') : t.tr('No hay miembros.', 'No members.')} />
    </Box>
  );

  return (
    <Box data-testid="counter-page" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={club.name} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              controller={cubit.list}
              testId="counter-list"
              scrollRef={scrollRef}
              header={header}
              padding="4px 16px 8px"
              sampleItem={sampleMember}
              estimatedRowHeight={rowHeight}
              emptyState={empty}
              errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.reload()} />}
              itemBuilder={(member) => {
                // Only a manager can select the club's owner; for others that row gets no tap
                // handler but still opens the details. Comparing with true leaves a member without
                // the flag selectable.
                const selectable = role === 'manager' || member.isClubOwner !== true;
                // The member's id is turned into text to match the viewer's. The test for an empty
                // viewer id keeps a member without an id from being highlighted when there is no
                // user.
                return (
                  <CounterMemberRow member={member} selected={selection.has(counterMemberKey(member))} onTap={selectable ? tap : undefined} onDetails={details} highlight={coerceString(member.userId) === viewerId && viewerId !== ''} />
                );
              }}
            />
          </Box>
          {selection.size > 0 && (
            <ChipSelectionBar
              compact={false}
              withdrawLabel={t.tr('Retirar', 'Withdraw')}
              grantLabel={t.tr('Conceder', 'Grant')}
              enabled
              onWithdraw={() => void openChipAction('retract')}
              onGrant={() => void openChipAction('grant')}
              selectedCount={selection.size}
              onClear={() => cubit.clearSelection()}
              withdrawRef={withdrawRef}
              grantRef={grantRef}
            />
          )}
      </Box>
    </Box>
  );
}
