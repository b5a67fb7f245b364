import type { NotificationService } from '../notifications/NotificationService';
import type { NotificationOpener } from '../notifications/notificationRoute';
import type { AppSession } from '../session/AppSession';
import type { TournamentApi } from '../tournaments/TournamentApi';

/** How the opener moves: replacing the stack, pushing a page, and the path shown now (without query). */
export interface OpenerNavigation {
  go(path: string, extra?: unknown): void;
  push(path: string, extra?: unknown): void;
  currentPath(): string;
}

/** Opening notifications over the app's clubs, its notification list and tournaments; the bell and opened pushes use it. */
export function notificationOpener(session: AppSession, notifications: NotificationService, tournaments: Pick<TournamentApi, 'tournament'>, navigation: OpenerNavigation): NotificationOpener {
  return {
    clubs: () => session.state.clubs,
    refreshClubs: () => session.refreshClubs(),
    markAsRead: (id) => void notifications.markAsRead(id),
    currentPath: () => navigation.currentPath(),
    tournamentSeat: async (id) => {
      const tournament = await tournaments.tournament(id);
      return { status: tournament.status, tableId: tournament.myEntry?.dominoTableId };
    },
    go: (path, extra) => navigation.go(path, extra),
    push: (path, extra) => navigation.push(path, extra),
  };
}
