import { ValueNotifier } from '../core/reactive';

/**
 * The key of the location the page shows, set by the root layout as it draws each route. The
 * router moves on before the page does: a route reached with a view transition (the logo's flight
 * off the splash) is drawn a frame or more later, and a navigation that completes before then is
 * drawn over by it, leaving the address on the new route and the page on the old one.
 */
export const shownLocationKey = new ValueNotifier<string | undefined>(undefined);
