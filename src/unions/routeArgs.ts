import { ClubRouteArgs } from '../clubs/routeArgs';

/** "/union-join-requests". */
export class UnionJoinRequestsArgs extends ClubRouteArgs {}

/** "/union". */
export class UnionArgs extends ClubRouteArgs {}
