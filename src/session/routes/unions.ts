import { ClubRouteArgs } from './clubs';

/** "/union-join-requests". */
export class UnionJoinRequestsArgs extends ClubRouteArgs {}

/** "/union". */
export class UnionArgs extends ClubRouteArgs {}
