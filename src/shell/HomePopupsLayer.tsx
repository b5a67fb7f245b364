import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLocation, useNavigate } from 'react-router';
import { appNotificationFromJson } from '../core/AppNotification';
import type { Club } from '../core/Club';
import { log } from '../core/log';
import { serverNowMs } from '../core/ServerClock';
import { showPrizeAwardedDialog } from '../leaderboards/PrizeAwardDialog';
import { adActionRoute, adClubIdForAction, adTargetClubId, type Ad } from '../notifications/Ad';
import { showAdDialog } from '../notifications/AdDialog';
import { HomePopupsApi } from '../notifications/HomePopupsApi';
import { notificationRoute } from '../notifications/notificationRoute';
import { prepareReceiptsNotice, ReceiptsNotice } from '../notifications/ReceiptsNotice';
import { nextTask, whenIdle } from '../platform/nextTask';
import { LeaderboardArgs, LeaderboardsArgs } from '../session/routes/leaderboards';
import { ClubSettingsArgs } from '../session/routes/clubs';
import { ClubStoreArgs } from '../session/routes/store';
import { TableRouteExtra } from '../session/routes/table';
import { showTournamentNoticeDialog } from '../tournaments/TournamentNoticeDialog';
import { showTournamentSoonDialog, standUpBeforeStart, standUpQuestion, tournamentStartConsent } from '../tournaments/tournamentDialogs';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { useDialogs } from '../widgets/DialogHost';
import { showAnnouncementDialog } from '../widgets/NoticeDialog';
import { currentDepth } from '../widgets/pageStack';
import type { AppCubit } from './AppCubit';
import { HomePopupsState } from './HomePopupsState';
import { canNavigateNow } from './PushNavigator';
import { lastRouteKey } from './startupRoute';

/** The texts of the language the app shows now. */
const texts = (app: AppCubit) => AppLocalizations.forLocale(app.state.locale);

function adExtra(ad: Ad, club: Club): unknown {
  switch (ad.actionKind) {
    case 'tables':
      return club;
    case 'leaderboard':
      return ad.leaderboardId === undefined ? new LeaderboardsArgs(club) : new LeaderboardArgs(club, ad.leaderboardId);
    case 'clubPacks':
      return new ClubStoreArgs(club);
    default:
      return new ClubSettingsArgs(club);
  }
}

/**
 * The home popups over every page: announcements, prizes, receipts, gifted packs, tournament
 * notices and ads, one at a time and never over a gate, the sign-in or a table (but the question
 * of a tournament starting soon); and the question before sitting down as a tournament starts soon.
 */
export function HomePopupsLayer({ app }: { app: AppCubit }) {
  const dialogs = useDialogs();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [state] = useState(() => {
    const api = new HomePopupsApi(app.startServices.client);
    const { notifications, storage } = app.startServices;
    const services = () => app.sessionServices.value!;
    const navigator = () => app.navigator;
    const currentPath = () => navigator()?.location.pathname ?? '';
    const push = (location: string, extra?: unknown) => navigator()?.push(location, extra);
    return new HomePopupsState({
      currentPath,
      gameConnected: () => services().gameSocket.gameInProgress.value,
      runningTableId: () => services().gameSocket.interruptedTableId.value,
      canNavigateNow: () => canNavigateNow(app.state, currentPath()),
      nowMs: serverNowMs,
      // The popup is drawn in a task of its own once the frame is painted: left to React's next
      // update, it would be drawn together with whatever comes next, a notification's row for one.
      afterFrame: (action) => requestAnimationFrame(() => void nextTask().then(() => flushSync(action))),
      clubs: () => app.state.clubs,
      pendingAnnouncements: () => api.pendingAnnouncements(),
      markAnnouncementRead: (id) => api.markAnnouncementRead(id),
      pendingLeaderboardPrizes: () => services().leaderboards.pendingLeaderboardPrizes(),
      pendingTournamentPrizes: () => services().tournaments.pendingTournamentPrizes(),
      markLeaderboardPrizeSeen: (id) => services().leaderboards.markLeaderboardPrizeSeen(id),
      markTournamentPrizeSeen: (id) => services().tournaments.markTournamentPrizeSeen(id),
      pendingAds: () => api.pendingAds(),
      markAdSeen: (id) => api.markAdSeen(id),
      markAdTapped: (id) => api.markAdTapped(id),
      markNotificationRead: (id) => void notifications.markAsRead(id),
      showAnnouncement: (announcement) => showAnnouncementDialog(dialogs, { title: announcement.title, message: announcement.body, imageUrl: announcement.imageUrl }),
      showPrize: (notice) => showPrizeAwardedDialog(dialogs, notice),
      showReceipts: async (receipts) => void (await dialogs.show(<ReceiptsNotice receipts={receipts} />)),
      // The gift's showcase draws the pack's tiles: its code is fetched when a gift is announced.
      showGiftedPack: async (notification) => (await import('../store/PackGiftShowcaseDialog')).showGiftNoticeDialog(dialogs, notification),
      showTournamentNotice: (notification) => showTournamentNoticeDialog(dialogs, notification),
      askStandUpBeforeStart: (name, startsAt) => showTournamentSoonDialog(dialogs, standUpQuestion(texts(app), name, startsAt)),
      standUpBeforeStart: (tableId) => standUpBeforeStart(services().gameSocket, services().gameService, tableId),
      goBack: () => {
        if (currentDepth() > 0) void navigate(-1);
      },
      openTable: (tableId, notification) => {
        const target = notification && notificationRoute(notification, app.state.clubs);
        push(`/domino-table/${tableId}`, target?.argument instanceof TableRouteExtra ? target.argument : undefined);
      },
      showAd: (ad) => showAdDialog(dialogs, ad),
      openAdAction: (ad) => {
        if (ad.actionKind === 'pack') {
          push(adActionRoute(ad));
          return;
        }
        void storage.preferences.getString(lastRouteKey).then(async (lastRoute) => {
          const clubId = ad.actionKind === 'tables' || ad.actionKind === 'leaderboard' ? adClubIdForAction(ad, lastRoute, app.state.clubs) : adTargetClubId(ad, lastRoute);
          if (clubId === undefined) return;
          const club = await app.resolveClub(clubId);
          if (club) push(adActionRoute(ad), adExtra(ad, club));
          else log(`[Ads] no club ${clubId} for the ad's action`);
        });
      },
      openSkins: () => push('/profile?section=skins'),
    });
  });

  useEffect(() => {
    const { notifications } = app.startServices;
    const services = app.sessionServices.value!;
    const listener = (items: readonly ReturnType<typeof appNotificationFromJson>[]) => state.queueNotifications(items);
    const stops = [
      notifications.newNotifications.subscribe((notification) => state.onNotification(notification)),
      app.subscribe((appState) => state.onUser(appState.user?.id)),
      // The place changes with the game socket as well as with the route.
      ...[services.gameSocket.gameInProgress, services.gameSocket.interruptedTableId].map((notifier) => notifier.subscribe(() => state.onPlaceChanged())),
      services.store.purchaseCounter.subscribe(() => void state.reloadAds()),
    ];
    notifications.addListListener(listener);
    state.attach();
    state.onUser(app.state.user?.id);
    // The notices of a list that loaded before the layer was drawn (its code comes when it is first drawn).
    state.queueNotifications(notifications.items);
    // The page shown again, from the background or from the browser's page cache.
    const onShown = () => document.visibilityState === 'visible' && void state.reload();
    document.addEventListener('visibilitychange', onShown);
    window.addEventListener('pageshow', onShown);
    return () => {
      for (const stop of stops) stop();
      notifications.removeListListener(listener);
      document.removeEventListener('visibilitychange', onShown);
      window.removeEventListener('pageshow', onShown);
      state.dispose();
    };
  }, [app, state]);

  // Sitting down or topping up asks first when the user's tournament starts soon.
  useEffect(() => {
    let shown = true;
    const uninstall = app.sessionServices.value!.gameService.installTournamentStartConsent(tournamentStartConsent(dialogs, () => texts(app), () => shown));
    return () => {
      shown = false;
      uninstall();
    };
  }, [app, dialogs]);

  // Receipts come while the notifications are open and fill in: their notice is drawn once ahead.
  useEffect(() => whenIdle(() => prepareReceiptsNotice(dialogs), 2000), [dialogs]);

  useEffect(() => state.onPlaceChanged(), [pathname, state]);
  return null;
}
