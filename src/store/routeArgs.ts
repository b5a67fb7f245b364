import { ClubRouteArgs } from '../clubs/routeArgs';

/** "/club-store". */
export class ClubStoreArgs extends ClubRouteArgs {}
