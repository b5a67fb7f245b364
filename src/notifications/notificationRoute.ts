import { NotificationTarget, notificationClubId, type AppNotification } from '../core/AppNotification';
import type { Club } from '../core/Club';
import { tryParseInt } from '../core/readers';
import { MyStatsArgs } from '../session/routes/stats';
import { TableRouteExtra } from '../session/routes/table';
import { TournamentArgs } from '../session/routes/tournaments';
import { UnionJoinRequestsArgs } from '../session/routes/unions';

const tournamentKinds = new Set([
  'tournamentPartnerInvite', 'tournamentPartnerResponse', 'tournamentStarting', 'tournamentTableResult', 'tournamentRefund', 'tournamentCancelled',
  'tournamentPostponed', 'tournamentRescheduled', 'tournamentReminder', 'tournamentStartingSoon', 'tournamentPrize', 'tournamentOut',
]);

/** The lobby of the club, else "/home". */
const lobbyOrHome = (club: Club | undefined) => (club ? lobbyOf(club) : new NotificationTarget('/home'));
const lobbyOf = (club: Club) => new NotificationTarget('/lobby', club);
const counterOf = (club: Club) => new NotificationTarget(`/counter/${encodeURIComponent(club.code || String(club.id))}`, club);
const firstUnionClub = (clubs: readonly Club[]) => clubs.find((club) => club.unionId !== undefined);
const positiveId = (text: string | undefined) => {
  const id = tryParseInt(text ?? '');
  return id !== undefined && id > 0 ? id : undefined;
};

/** The user's club the notification names, when it names one of them. */
export function clubOfNotification(notification: AppNotification, clubs: readonly Club[]): Club | undefined {
  const id = notificationClubId(notification);
  return id === undefined ? undefined : clubs.find((club) => club.id === id);
}

/** Where a notification leads by its kind, over the user's clubs; none when it leads nowhere. */
export function notificationRoute(notification: AppNotification, clubs: readonly Club[]): NotificationTarget | undefined {
  const club = clubOfNotification(notification, clubs);
  const { payload } = notification;
  const type = notification.type;
  if (tournamentKinds.has(type)) return tournamentRoute(notification, clubs);
  switch (type) {
    case 'chipsAssigned':
    case 'chipsRetracted':
      return club && new NotificationTarget('/my-stats', new MyStatsArgs(club, true));
    case 'chargePayoutReceived':
      if (!club) return undefined;
      return club.role === 'manager' ? counterOf(club) : new NotificationTarget('/my-stats', new MyStatsArgs(club, true));
    case 'contractAssigned':
    case 'contractTerminated':
      return club && new NotificationTarget('/my-stats', new MyStatsArgs(club, false));
    case 'clubPoolCredited':
    case 'clubPoolDebited':
      return club && counterOf(club);
    case 'unionJoinRequested': {
      const unionId = tryParseInt(payload.unionId ?? '');
      const owner = clubs.find((candidate) => candidate.isUnionOwnerManager && unionId !== undefined && candidate.unionId === unionId);
      return owner && new NotificationTarget('/union-join-requests', new UnionJoinRequestsArgs(owner));
    }
    case 'clubCreationApproved':
    case 'unionCreationApproved':
    case 'unionCreationRejected':
    case 'leaderboardPrize':
    case 'removedFromTable':
    case 'removedBelowMinimum':
    case 'removedTableDeleted':
      return lobbyOrHome(club);
    case 'clubCreationRejected':
      return new NotificationTarget('/create-club');
    case 'clubJoinRejected':
      return new NotificationTarget('/search-club');
    case 'clubJoinRequested':
      return club && new NotificationTarget(`/club-members/${club.id}?tab=requests`, club);
    case 'memberRemoved':
      return new NotificationTarget('/home');
    case 'tournamentTableAssigned': {
      const tableId = positiveId(payload.tableId);
      if (tableId === undefined) return lobbyOrHome(club);
      return new NotificationTarget(`/domino-table/${tableId}`, new TableRouteExtra((club ?? firstUnionClub(clubs))?.id));
    }
    case 'packGifted':
      return new NotificationTarget('/profile');
    case 'coinsGranted':
    case 'coinsRetracted':
      return new NotificationTarget('/store');
    default:
      return club && lobbyOf(club);
  }
}

/** A tournament notice's page: its tournament in its club (else the first club with a union); without both, the lobby or "/home". */
export function tournamentRoute(notification: AppNotification, clubs: readonly Club[]): NotificationTarget {
  const own = clubOfNotification(notification, clubs);
  const club = own ?? firstUnionClub(clubs);
  const tournamentId = positiveId(notification.payload.tournamentId);
  if (club && tournamentId !== undefined) return new NotificationTarget('/tournament', new TournamentArgs(club, tournamentId, 0));
  return lobbyOrHome(own);
}

/** What opening a notification needs of the app. */
export interface NotificationOpener {
  readonly clubs: () => readonly Club[];
  refreshClubs(): Promise<void>;
  markAsRead(id: string): void;
  /** The path shown now, without its query. */
  currentPath(): string;
  /** The tournament's status and the table of the user's entry in it. */
  tournamentSeat(tournamentId: number): Promise<{ readonly status: string; readonly tableId: number | undefined }>;
  go(path: string, extra?: unknown): void;
  push(path: string, extra?: unknown): void;
}

/**
 * Opens a notification: marks it read, finds its page (reloading the clubs once for a club the
 * user is not known to be in), keeps a table assignment only for the table where the user's entry
 * of a running tournament sits, and goes there: "/home" replaces the stack, any other page is pushed.
 */
export async function openNotification(opener: NotificationOpener, notification: AppNotification): Promise<void> {
  opener.markAsRead(notification.id);
  let target = notificationRoute(notification, opener.clubs());
  const clubId = notificationClubId(notification);
  if (clubId !== undefined && !opener.clubs().some((club) => club.id === clubId)) {
    await opener.refreshClubs();
    target = notificationRoute(notification, opener.clubs());
  }
  if (notification.type === 'tournamentTableAssigned') {
    const tableId = positiveId(notification.payload.tableId);
    if (tableId !== undefined && opener.currentPath() === `/domino-table/${tableId}`) return;
    const tournamentId = positiveId(notification.payload.tournamentId);
    if (tableId !== undefined && tournamentId !== undefined) {
      const seat = await opener.tournamentSeat(tournamentId).catch(() => undefined);
      if (seat?.status !== 'RUNNING' || seat.tableId !== tableId) target = tournamentRoute(notification, opener.clubs());
    }
  }
  if (!target) return;
  if (target.path === '/home') opener.go('/home');
  else opener.push(target.path, target.argument);
}
