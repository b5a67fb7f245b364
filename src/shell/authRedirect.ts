import { Club, isStaffRole } from '../core/Club';
import { mustAcceptPolicies, type AppCubitState } from '../session/AppCubitState';

/** The paths a redirect may send the user to, or leave the user on, while a gate applies. */
const startUpPaths = ['/loading', '/terms'];

const maxRedirects = 5;

/** Where the account gates and the sign-in send a user at `path` (a path without query); undefined to stay. */
export function authRedirect(state: AppCubitState, path: string): string | undefined {
  if (state.status === 'initial') return undefined;
  const signedIn = state.user !== undefined;
  const gates: Array<[applies: boolean, gatePath: string]> = [
    [mustAcceptPolicies(state), '/accept-terms'],
    [state.user?.emailPending === true, '/verify-email'],
    [state.user?.usernamePending === true, '/choose-username'],
  ];
  for (const [applies, gatePath] of gates) {
    if (applies) return startUpPaths.includes(path) || path === gatePath ? undefined : gatePath;
    if (path === gatePath) return signedIn ? '/home' : '/';
  }
  if (!signedIn) return ['/loading', '/', '/reset-password', '/terms'].includes(path) ? undefined : '/';
  if (path === '/') return '/home';
  if (isAdminPath(path) && !state.user?.isAdmin) return '/home';
  return undefined;
}

/** The redirect after following it at most 5 times (the router's limit); undefined when the user stays. */
export function redirectTarget(state: AppCubitState, path: string): string | undefined {
  let target: string | undefined;
  for (let hop = 0; hop < maxRedirects; hop++) {
    const next = authRedirect(state, target ?? path);
    if (next === undefined || next === (target ?? path)) break;
    target = next;
  }
  return target;
}

/** The administration and everything below it ("/administrator" is not part of it). */
export function isAdminPath(path: string): boolean {
  return path === '/admin' || path.startsWith('/admin/');
}

/** The union-owner guard: only the manager of the union's owner club passes. */
export function unionOwnerAllows(club: Club | undefined): boolean {
  return club?.isUnionOwnerManager === true;
}

type RoleRule = (club: Club) => boolean;
const hasRole =
  (...roles: string[]): RoleRule =>
  (club) =>
    roles.includes(club.role);
const inUnion: RoleRule = (club) => club.unionId !== undefined;

const clubRoleRules: Readonly<Record<string, RoleRule>> = {
  '/contract-assign': hasRole('manager', 'superagent'),
  '/club-data': hasRole('manager', 'superagent', 'agent', 'promoter'),
  '/club-settings': hasRole('manager'),
  '/club-store': hasRole('manager'),
  '/club-charges': hasRole('manager', 'superagent', 'agent'),
  '/union': inUnion,
  '/leaderboards': inUnion,
  '/leaderboard': inUnion,
  '/tournaments': inUnion,
  '/tournament': inUnion,
  '/leaderboard-create': (club) => club.isUnionOwnerManager,
  '/tournament-create': (club) => club.isUnionOwnerManager,
  '/my-stats': () => true,
  '/charge-payouts': () => true,
};

/** The club-role guard of a club route; no club, or no role in it, denies. */
export function clubRoleAllows(path: string, club: Club | undefined): boolean {
  const rule = clubRoleRules[path];
  if (!rule) return true;
  return club !== undefined && club.role !== '' && rule(club);
}

/** The roles that may open a club's members list. */
export function canSeeMembers(club: Club): boolean {
  return isStaffRole(club.role);
}

const restorablePaths = ['/home', '/lobby', '/history', '/profile', '/settings'];

/** Whether a path is one the app returns to at the next start. */
export function isRestorablePath(path: string): boolean {
  return restorablePaths.includes(path) || path.startsWith('/counter/') || path.startsWith('/lobby/');
}

/**
 * What "quorvane-last-route" keeps for a location (`path` plus its `search`), undefined for one not
 * kept. A lobby is kept by its club's id, since the club itself cannot be stored.
 */
export function lastRouteFor(path: string, search: string, extra: unknown): string | undefined {
  if (!isRestorablePath(path)) return undefined;
  if (path === '/lobby' && extra instanceof Club) return `/lobby?club=${extra.id}`;
  return path + search;
}
