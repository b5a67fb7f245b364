import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Schedule from '@mui/icons-material/Schedule';
import Storefront from '@mui/icons-material/Storefront';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { CreationRequestApi } from '../core/CreationRequestApi';
import { ClubCard, ClubCardSkeleton, ClubSearchEntry, clubCardWidth, HomeNoticeBanner, useIsTabletLayout, type ClubCardProps } from '../clubs/ClubCard';
import type { CreationRequest } from '../core/CreationRequest';
import { CreationRequestList } from '../widgets/CreationRequestList';
import { latestCreationRequest, MyCreationRequestsCubit, type MyCreationRequestsState } from '../core/MyCreationRequestsCubit';
import type { Club } from '../core/Club';
import { StorageService } from '../core/StorageService';
import { NotificationService } from '../notifications/NotificationService';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppCard, NoticeBox } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { DialogCancelButton, FilledActionButton, AppAlertDialog } from '../widgets/dialogs';
import { useDialogClose, useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorRetryView } from '../widgets/listStates';
import { MaxWidthBox, PageTitleRow, useIsInWideShell } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import {
  homeGridColumns,
  homePreference,
  loadDismissedClubRequest,
  loadPinnedClubIds,
  orderHomeClubs,
  saveDismissedClubRequest,
  savePinnedClubIds,
} from './homeClubs';
import type { JoinNotice } from '../session/routes/lobby';
import { textSize } from '../widgets/appTheme';

export interface HomeClubsViewProps {
  readonly joinNotice?: JoinNotice;
  /** A new marker (a club creation request was just sent) reloads the requests. */
  readonly creationRequestSent?: object;
}

function PinClubDialog({ club, pinned }: { club: Club; pinned: boolean }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="pin-club-dialog"
      title={pinned ? t.tr('Quitar de fijados', 'Unpin club') : t.tr('Fijar club', 'Pin club')}
      content={
        club.name +
        (pinned
          ? t.tr(' volverá a su lugar en orden alfabético.', ' goes back to its place in name order.')
          : t.tr(' saldrá de primero en tu inicio (solo en este teléfono).', ' will come first on your home screen (on this phone only).'))
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="confirm" testId="pin-club-confirm" label={pinned ? t.tr('Quitar', 'Unpin') : t.tr('Fijar', 'Pin')} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/** The width of an element, followed as it changes. */
function useWidth(): [(element: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    observer.current.observe(element);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width];
}

/** The wide shell's grid: as many columns as the width allows, cards left-aligned, 20 apart. */
function ClubGrid({ children }: { children: (cardWidth: number) => ReactNode }) {
  const [ref, width] = useWidth();
  const { cardWidth } = homeGridColumns(width);
  return (
    <Box ref={ref} sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
      {width > 0 && children(cardWidth)}
    </Box>
  );
}

/**
 * The phone's pages of cards, one card a page, each page 0.85 of the width. When the order
 * changes (the pins are read, a club is pinned) it goes back to the first page; otherwise the
 * browser would keep the card it showed in view wherever it moved.
 */
function ClubPages({ orderKey, children }: { orderKey: string; children: ReactNode }) {
  const pages = useRef<HTMLDivElement>(null);
  const shownOrder = useRef(orderKey);
  useEffect(() => {
    // New pages start at the first one: scrolling them there would only lay the page out mid-render.
    if (shownOrder.current === orderKey) return;
    shownOrder.current = orderKey;
    pages.current?.scrollTo({ left: 0 });
  }, [orderKey]);
  return (
    <Box
      ref={pages}
      data-testid="home-club-pages"
      sx={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', pb: 12, scrollbarWidth: 'none' }}
    >
      {/* Room at both ends, so the first and the last card can stand in the middle too. */}
      <Box aria-hidden sx={{ flex: '0 0 7.5%' }} />
      {children}
      <Box aria-hidden sx={{ flex: '0 0 7.5%' }} />
    </Box>
  );
}

type HomeClubCardProps = Omit<ClubCardProps, 'onOpen' | 'onLongPress' | 'showActions'> & {
  onOpen(club: Club): Promise<void>;
  onLongPress(club: Club): Promise<void>;
};

const approvedOf = (state: MyCreationRequestsState) => state.approved;

/** A card of the home, drawn again only when its own props change, not with every change of the home (its requests, notices and reloads). */
const HomeClubCard = memo(function HomeClubCard({ club, onOpen, onLongPress, ...props }: HomeClubCardProps) {
  return <ClubCard club={club} onOpen={() => void onOpen(club)} showActions onLongPress={() => void onLongPress(club)} {...props} />;
});

/** "/home": the user's clubs (pinned ones first), the outcome of a join, the newest creation request and the club search. */
export function HomeClubsView({ joinNotice: givenNotice, creationRequestSent }: HomeClubsViewProps) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const preferences = useInstance(StorageService).preferences;
  const creationRequestApi = useInstance(CreationRequestApi);
  const notifications = useInstance(NotificationService);
  const wide = useIsInWideShell();
  const tablet = useIsTabletLayout();
  const userId = useAppState((state) => state.user?.id ?? '');
  const clubs = useAppState((state) => state.clubs);
  const loading = useAppState((state) => state.clubsLoading);
  const clubsError = useAppState((state) => state.clubsError);

  const [pinnedIds, setPinnedIds] = useState<readonly number[]>([]);
  const [storedDismissed, setStoredDismissed] = useState<number>();
  const [pendingDismissed, setPendingDismissed] = useState<number>();
  const [joinNotice, setJoinNotice] = useState(givenNotice);
  const requests = useOwned(() => new MyCreationRequestsCubit(() => creationRequestApi.myClubCreationRequests(), notifications.newNotifications));
  // What the home shows of the requests: a reload's start (it asks again at once, in the first
  // commit's effects) draws nothing.
  const latest = useCubit(requests, latestCreationRequest);
  const approved = useCubit(requests, approvedOf);
  const mounted = useRef(true);

  // Start: the requests, the dismissed request and this user's pins on this phone (read once).
  useEffect(() => {
    mounted.current = true;
    void requests.reload();
    void homePreference('read the dismissed request', loadDismissedClubRequest(preferences)).then((id) => mounted.current && id !== undefined && setStoredDismissed(id));
    // No pins change nothing: the cards are not all drawn again for the same order.
    void homePreference('read the pinned clubs', loadPinnedClubIds(preferences, userId)).then((ids) => mounted.current && ids && ids.length > 0 && setPinnedIds(ids));
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read at start only, as the pins of a later user are not reloaded.
  }, []);

  // A new argument: its join notice is shown, and either part reloads the requests.
  const lastArgs = useRef({ givenNotice, creationRequestSent });
  useEffect(() => {
    const last = lastArgs.current;
    lastArgs.current = { givenNotice, creationRequestSent };
    const newNotice = givenNotice !== undefined && givenNotice !== last.givenNotice;
    const newMarker = creationRequestSent !== undefined && creationRequestSent !== last.creationRequestSent;
    if (newNotice) setJoinNotice(givenNotice);
    if (newNotice || newMarker) void requests.reload();
  }, [givenNotice, creationRequestSent, requests]);

  // A request that was pending is now approved: its club comes with the next clubs load.
  const wasApproved = useRef(approved);
  useEffect(() => {
    if (approved && !wasApproved.current) void app.refreshClubs();
    wasApproved.current = approved;
  }, [approved, app]);

  const refreshClubs = () => app.refreshClubs();

  // The router shows one page at a time: this screen is built anew when the lobby closes, and the
  // clubs it then shows come from the app state, so the reload runs whether or not this one is shown.
  const openClubLobby = useCallback(
    async (club: Club) => {
      await navigation.push('/lobby', club);
      await app.refreshClubs();
    },
    [navigation, app],
  );

  const togglePinnedClub = useCallback(
    async (club: Club) => {
      const pinned = pinnedIds.includes(club.id);
      const answer = await dialogs.show<boolean>(<PinClubDialog club={club} pinned={pinned} />);
      if (answer !== true || !mounted.current) return;
      const next = pinned ? pinnedIds.filter((id) => id !== club.id) : [...pinnedIds, club.id];
      setPinnedIds(next);
      void homePreference('save the pinned clubs', savePinnedClubIds(preferences, userId, next));
    },
    [pinnedIds, dialogs, preferences, userId],
  );

  const dismissRequest = (request: CreationRequest) => {
    if (request.status === 'pending') {
      setPendingDismissed(request.id);
      return;
    }
    setStoredDismissed(request.id);
    void homePreference('save the dismissed request', saveDismissedClubRequest(preferences, request.id));
  };

  const ordered = orderHomeClubs(clubs, pinnedIds);
  const errorText = clubsError === undefined ? undefined : describeError(clubsError, t);
  const openSearch = () => void navigation.push('/search-club');

  const searchCard = (
    <AppCard testId="home-search-card">
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: textSize(16), fontWeight: 700 }}>
        {t.tr('Buscar club', 'Search club')}
      </Box>
      <ClubSearchEntry onOpen={openSearch} />
    </AppCard>
  );

  const joinNoticeView = joinNotice && (
    <ButtonBase data-testid="home-join-notice" onClick={() => setJoinNotice(undefined)} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
      {joinNotice.requestSent ? (
        <NoticeBox
          icon={<Schedule />}
          message={t.tr(
            `Solicitud enviada a ${joinNotice.clubName}. Te avisaremos cuando la acepten.`,
            `Request sent to ${joinNotice.clubName}. We will let you know when it is accepted.`,
          )}
        />
      ) : (
        <NoticeBox icon={<CheckCircle />} message={t.tr(`¡Ya eres miembro de ${joinNotice.clubName}!`, `You are now a member of ${joinNotice.clubName}!`)} />
      )}
    </ButtonBase>
  );

  const showsRequest =
    latest !== undefined && latest.status !== 'approved' && latest.id !== storedDismissed && !(latest.status === 'pending' && latest.id === pendingDismissed);
  const requestNotice = showsRequest && <CreationRequestList requests={[latest]} onDismiss={dismissRequest} />;

  const card = (club: Club, width?: number) => (
    <HomeClubCard
      key={club.id}
      club={club}
      onOpen={openClubLobby}
      onLongPress={togglePinnedClub}
      pinned={pinnedIds.includes(club.id)}
      width={width}
      maxLogoHeight={width === undefined ? undefined : 0.75 * Math.min(width, clubCardWidth(tablet))}
    />
  );

  let body: ReactNode;
  if (loading && clubs.length === 0) {
    body = (
      <>
        {!wide && (
          <MaxWidthBox>
            <Box sx={{ p: 2 }}>{searchCard}</Box>
          </MaxWidthBox>
        )}
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: 1 }}>
          <ClubCardSkeleton />
        </Box>
      </>
    );
  } else if (errorText !== undefined && clubs.length === 0) {
    body = <ErrorRetryView message={errorText} onRetry={refreshClubs} />;
  } else if (clubs.length === 0) {
    body = (
      <MaxWidthBox>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {searchCard}
          {joinNoticeView}
          {requestNotice}
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <Box data-testid="home-welcome" sx={{ width: '100%', maxWidth: 420 }}>
              <AppCard>
                <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
                  <TravelExplore sx={{ fontSize: 40, color: p.mutedTextColor }} />
                  <Box component="h2" sx={{ m: 0, fontSize: textSize(18), fontWeight: 700 }}>
                    {t.tr('Bienvenido a Quorvane', 'Welcome to Quorvane')}
                  </Box>
                  <Box sx={{ fontSize: textSize(14), color: p.mutedTextColor }}>
                    {t.tr('Puedes buscar clubes en la barra de búsqueda de arriba usando el código del club.', 'You can find clubs with the search bar above, using the club code.')}
                  </Box>
                </Box>
              </AppCard>
            </Box>
          </Box>
        </Box>
      </MaxWidthBox>
    );
  } else if (wide) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1120, mx: 'auto', px: 4, pt: 3.5, pb: 12, display: 'flex', flexDirection: 'column' }}>
          <PageTitleRow title={t.tr('Mis clubes', 'My clubs')} trailing={[<ClubSearchEntry key="search" onOpen={openSearch} width={340} />]} />
          <Box sx={{ height: 24 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: joinNoticeView || requestNotice ? 2 : 0 }}>
            {joinNoticeView}
            {requestNotice}
          </Box>
          {errorText !== undefined && (
            <Box sx={{ mb: 2 }}>
              <HomeNoticeBanner text={errorText} />
            </Box>
          )}
          <ClubGrid>{(width) => ordered.map((club) => card(club, width))}</ClubGrid>
        </Box>
      </Box>
    );
  } else {
    body = (
      <>
        <MaxWidthBox>
          <Box sx={{ p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {searchCard}
            {joinNoticeView}
            {requestNotice}
            {errorText !== undefined && (
              <Box sx={{ mt: 1 }}>
                <HomeNoticeBanner text={errorText} />
              </Box>
            )}
          </Box>
        </MaxWidthBox>
        {tablet ? (
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', gap: 2 }}>
            {ordered.map((club) => card(club))}
          </Box>
        ) : (
          <ClubPages orderKey={ordered.map((club) => club.id).join(',')}>
            {ordered.map((club) => (
              <Box key={club.id} sx={{ flex: '0 0 85%', scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pt: 1 }}>
                {card(club)}
              </Box>
            ))}
          </ClubPages>
        )}
      </>
    );
  }

  return (
    <Box data-testid="home-screen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, backgroundColor: p.backgroundColor, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
      {body}
      <Fab variant="extended" data-testid="home-store" onClick={() => void navigation.push('/store')} sx={{ position: 'fixed', right: 16, bottom: 16, gap: 1 }}>
        <Storefront />
        {t.tr('Tienda', 'Store')}
      </Fab>
    </Box>
  );
}
