import type { AppLocalizations } from '../widgets/AppLocalizations';

/** One of the app's ads, as the home popups show it. */
export interface Ad {
  readonly title: string;
  readonly description: string;
  readonly mediaUrl: string;
  /** "video" for a video, anything else an image. */
  readonly mediaType: string;
  /** "tables", "leaderboard", "plan", "tool", "clubPacks", or any other for player packs. */
  readonly actionKind: string;
  /** The lobby filter's mode of a tables ad ("tournament" for tournament tables). */
  readonly filterMode?: string;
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
