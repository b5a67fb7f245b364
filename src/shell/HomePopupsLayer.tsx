import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { appNotificationFromJson } from '../core/AppNotification';
import type { Club } from '../core/Club';
import { log } from '../core/log';
import { serverNowMs } from '../core/ServerClock';
import { adActionRoute, type Ad } from '../notifications/Ad';
import { showAdDialog } from '../notifications/AdDialog';
import { HomePopupsApi } from '../notifications/HomePopupsApi';
import { ReceiptsNotice } from '../notifications/ReceiptsNotice';
import { LeaderboardArgs, LeaderboardsArgs } from '../session/routes/leaderboards';
import { ClubSettingsArgs } from '../session/routes/clubs';
import { ClubStoreArgs } from '../session/routes/store';
import { showGiftNoticeDialog } from '../store/PackGiftShowcaseDialog';
import { useDialogs } from '../widgets/DialogHost';
import { showAnnouncementDialog } from '../widgets/NoticeDialog';
import type { AppCubit } from './AppCubit';
import { HomePopupsState } from './HomePopupsState';

/** The club an ad's action opens in: the ad's first club, else (tables, leaderboard) the user's first club. */
function adClubId(ad: Ad, clubs: readonly Club[]): number | undefined {
  const first = ad.clubIds.find((id) => id > 0);
  if (first !== undefined) return first;
  return ad.actionKind === 'tables' || ad.actionKind === 'leaderboard' ? clubs[0]?.id : undefined;
}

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
 * The home popups over every page: announcements, receipts, gifted packs and ads, one at a time
 * and never over a gate, the sign-in or a table.
 */
export function HomePopupsLayer({ app }: { app: AppCubit }) {
  const dialogs = useDialogs();
  const { pathname } = useLocation();
  const [state] = useState(() => {
    const api = new HomePopupsApi(app.startServices.client);
    const { notifications } = app.startServices;
    const navigator = () => app.navigator;
    return new HomePopupsState({
      currentPath: () => navigator()?.location.pathname ?? '',
      gameBusy: () => {
        const socket = app.sessionServices.value?.gameSocket;
        return socket !== undefined && (socket.gameInProgress.value || socket.interruptedTableId.value !== undefined);
      },
      nowMs: serverNowMs,
      afterFrame: (action) => requestAnimationFrame(action),
      pendingAnnouncements: () => api.pendingAnnouncements(),
      markAnnouncementRead: (id) => api.markAnnouncementRead(id),
      pendingAds: () => api.pendingAds(),
      markAdSeen: (id) => api.markAdSeen(id),
      markAdTapped: (id) => api.markAdTapped(id),
      markNotificationRead: (id) => void notifications.markAsRead(id),
      showAnnouncement: (announcement) => showAnnouncementDialog(dialogs, { title: announcement.title, message: announcement.body, imageUrl: announcement.imageUrl }),
      showReceipts: async (receipts) => void (await dialogs.show(<ReceiptsNotice receipts={receipts} />)),
      showGiftedPack: (notification) => showGiftNoticeDialog(dialogs, notification),
      showAd: (ad) => showAdDialog(dialogs, ad),
      openAdAction: (ad) => {
        if (ad.actionKind === 'pack') {
          navigator()?.push(adActionRoute(ad));
          return;
        }
        const clubId = adClubId(ad, app.state.clubs);
        if (clubId === undefined) return;
        void app.resolveClub(clubId).then((club) => {
          if (club) navigator()?.push(adActionRoute(ad), adExtra(ad, club));
          else log(`[Ads] no club ${clubId} for the ad's action`);
        });
      },
      openSkins: () => navigator()?.push('/profile?section=skins'),
    });
  });

  useEffect(() => {
    const { notifications } = app.startServices;
    const listener = (items: readonly ReturnType<typeof appNotificationFromJson>[]) => state.queueNotifications(items);
    const stopArrivals = notifications.newNotifications.subscribe((notification) => state.onNotification(notification));
    notifications.addListListener(listener);
    const stopUser = app.subscribe((appState) => state.onUser(appState.user?.id));
    state.onUser(app.state.user?.id);
    const onVisible = () => document.visibilityState === 'visible' && void state.reload();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      stopArrivals();
      notifications.removeListListener(listener);
      stopUser();
      document.removeEventListener('visibilitychange', onVisible);
      state.dispose();
    };
  }, [app, state]);

  // The place changes with the route and with the game socket.
  useEffect(() => state.onPlaceChanged(), [pathname, state]);
  useEffect(() => {
    const services = app.sessionServices.value;
    if (!services) return;
    const stops = [services.gameSocket.gameInProgress, services.gameSocket.interruptedTableId].map((notifier) => notifier.subscribe(() => state.onPlaceChanged()));
    const stopPurchases = services.store.purchaseCounter.subscribe(() => void state.reloadAds());
    return () => {
      for (const stop of stops) stop();
      stopPurchases();
    };
  }, [app, state]);
  return null;
}
