import { ClubRouteArgs } from './clubs';

/** "/club-store". */
export class ClubStoreArgs extends ClubRouteArgs {}
