import { coerceInt, coerceMap, coerceString, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** One of the app's ads, as the home popups show it. */
export interface Ad {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly mediaUrl: string;
  /** "video" for a video, anything else an image. */
  readonly mediaType: string;
  /** "tables", "leaderboard", "plan", "tool", "clubPacks", or any other for player packs. */
  readonly actionKind: string;
  /** The lobby filter's mode of a tables ad ("cash", "all_in", "pintintin", "tournament"). */
  readonly filterMode?: string;
  readonly lobbyTeams?: boolean;
  readonly packKeys: readonly string[];
  readonly toolKey: string;
  readonly clubIds: readonly number[];
  readonly leaderboardId?: number;
}

export function isVideoAd(ad: Ad): boolean {
  return ad.mediaType === 'video';
}

/** A tables or leaderboard ad leads into a club. */
export function adNeedsClub(ad: Ad): boolean {
  return ad.actionKind === 'tables' || ad.actionKind === 'leaderboard';
}

/** How the ad's offer is paid; none for an ad that leads into a club. */
export function adPaymentNote(ad: Ad, t: AppLocalizations): string | undefined {
  if (adNeedsClub(ad)) return undefined;
  switch (ad.actionKind) {
    case 'plan':
      return t.tr('Pago mensual. Puedes tomarlo a deuda: se paga solo con la comisión que genera tu club.', 'Monthly payment. You can take it on debt: it pays itself with the commission your club generates.');
    case 'tool':
      return t.tr('Pago mensual. Puedes tomarla a deuda: se paga sola con la comisión que genera tu club.', 'Monthly payment. You can take it on debt: it pays itself with the commission your club generates.');
    case 'clubPacks':
      return t.tr('Se pagan con el fondo del club y los regalas desde Obsequiar.', 'Paid from the club pool; gift them from Gift.');
    default:
      return t.tr('Se paga con las fichas de juego de uno de tus clubes, en la Tienda.', 'Paid with the game chips of one of your clubs, in the Store.');
  }
}

export function adActionLabel(ad: Ad, t: AppLocalizations): string {
  switch (ad.actionKind) {
    case 'tables':
      return ad.filterMode === 'tournament' ? t.tr('Ver torneos', 'See tournaments') : t.tr('Ver mesas', 'See tables');
    case 'leaderboard':
      return t.tr('Ver tablas de posiciones', 'See leaderboards');
    case 'plan':
      return t.tr('Ver planes', 'See plans');
    case 'clubPacks':
      return t.tr('Ir a la Tienda del club', 'Go to the club Store');
    case 'tool':
      return t.tr('Ver herramienta', 'See tool');
    default:
      return t.tr('Ver en la tienda', 'See in the store');
  }
}

/** The ratio a video is shown at: its width over its height, 1 while unknown or not positive. */
export function videoAspectRatio(width: number, height: number): number {
  const ratio = width / height;
  return width > 0 && height > 0 && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The action kinds an ad may have; an ad of any other kind is dropped. */
export const knownAdKinds: ReadonlySet<string> = new Set(['pack', 'tool', 'plan', 'clubPacks', 'tables', 'leaderboard']);

const lobbyModes = new Set(['cash', 'all_in', 'pintintin', 'tournament']);

/** An item of PendingAds; club ids read leniently (a real truncated, a text parsed, anything else 0). */
export function adFromJson(json: JsonMap): Ad {
  const filter = coerceMap(json.lobbyFilter);
  const mode = coerceString(filter.mode);
  const leaderboardId = coerceInt(json.leaderboardId);
  return {
    id: coerceInt(json.id),
    actionKind: coerceString(json.type),
    title: coerceString(json.title),
    description: coerceString(json.description),
    mediaUrl: coerceString(json.mediaUrl),
    mediaType: coerceString(json.mediaType),
    packKeys: (Array.isArray(json.packKeys) ? json.packKeys : []).map((key) => coerceString(key)),
    toolKey: coerceString(json.toolKey),
    clubIds: (Array.isArray(json.clubIds) ? json.clubIds : []).map((id) => (typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : coerceInt(id))),
    filterMode: lobbyModes.has(mode) ? mode : undefined,
    lobbyTeams: typeof filter.teams === 'boolean' ? filter.teams : undefined,
    leaderboardId: leaderboardId > 0 ? leaderboardId : undefined,
  };
}

/** Where an ad's action leads. */
export function adActionRoute(ad: Ad): string {
  switch (ad.actionKind) {
    case 'tables': {
      const query = new URLSearchParams();
      if (ad.filterMode !== undefined) query.set('mode', ad.filterMode);
      if (ad.lobbyTeams !== undefined) query.set('teams', String(ad.lobbyTeams));
      return query.size > 0 ? `/lobby?${query.toString()}` : '/lobby';
    }
    case 'leaderboard':
      return ad.leaderboardId !== undefined ? '/leaderboard' : '/leaderboards';
    case 'plan':
      return '/club-settings?highlight=plan';
    case 'clubPacks':
      return '/club-store?highlight=bundle';
    case 'tool':
      return `/club-settings?highlight=${encodeURIComponent(ad.toolKey)}`;
    default:
      return `/store/packs?highlight=${ad.packKeys.map(encodeURIComponent).join(',')}`;
  }
}

/** The club of the lobby in a stored route ("/lobby?club=<id>"), if it names one. */
function lobbyClubOf(location: string | undefined): number | undefined {
  const match = /^\/lobby\?club=(\d{1,15})(?:&|$)/.exec(location ?? '');
  const id = match ? Number(match[1]) : 0;
  return id > 0 ? id : undefined;
}

/**
 * The club a tables or leaderboard ad opens in, from the route last stored and the user's clubs:
 * the lobby's club (for a leaderboard ad only when it is one of the ad's clubs), else the ad's
 * first club, else the first club the user was accepted in.
 */
export function adClubIdForAction(ad: Ad, lastRoute: string | undefined, clubs: ReadonlyArray<{ readonly id: number; readonly membership?: { readonly status?: string } }>): number | undefined {
  const lobbyClub = lobbyClubOf(lastRoute);
  if (lobbyClub !== undefined && (ad.leaderboardId === undefined || ad.clubIds.includes(lobbyClub))) return lobbyClub;
  return ad.clubIds.find((id) => id > 0) ?? clubs.find((club) => club.membership?.status === 'accepted')?.id;
}

/** The managed club a tool, plan or club packs ad opens: the lobby's club when it is one of the ad's, else the ad's first club. */
export function adTargetClubId(ad: Ad, lastRoute: string | undefined): number | undefined {
  const lobbyClub = lobbyClubOf(lastRoute);
  if (lobbyClub !== undefined && ad.clubIds.includes(lobbyClub)) return lobbyClub;
  return ad.clubIds.find((id) => id > 0);
}
