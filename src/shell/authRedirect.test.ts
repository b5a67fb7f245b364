/*
 * Checks the pure routing rules with plain state and club values, without a router or rendering.
 * Small builders make a user, state or club in which only the fields under test differ from the
 * defaults. Tables then cover the account gates and their order, the club-role guards and the
 * route kept for the next start. Throughout the redirect cases, undefined means that the user
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../core/Club';
import { User } from '../core/User';
import { initialAppCubitState, type AppCubitState } from '../session/AppCubitState';
import { authRedirect, clubRoleAllows, isAdminPath, lastRouteFor, redirectTarget, unionOwnerAllows } from './authRedirect';

/**
 * The defaults describe a user whom no gate stops. `fields` is spread last, so a case can override
 * any of them, including setting `policiesAccepted` to undefined.
 */
const user = (fields: Record<string, unknown> = {}) => User.fromJson({ id: '1', username: 'ana', policiesAccepted: true, ...fields });
/**
 * The fields go into the user, not into the state around it.
 */
const signedIn = (fields: Record<string, unknown> = {}): AppCubitState => ({ ...initialAppCubitState, status: 'authenticated', user: user(fields) });
const signedOut: AppCubitState = { ...initialAppCubitState, status: 'unauthenticated' };

describe('authRedirect', () => {
  // Rows with two conditions pin the order of the gates: with both policies and e-mail pending,
  // the policies gate has to win. A gate's own path is tried both while it applies, where the user
  // stays, and once it is passed, where the user must be moved off.
  const table: Array<[name: string, state: AppCubitState, path: string, target: string | undefined]> = [
    ['nothing before the session is restored', initialAppCubitState, '/home', undefined],
    ['policies first, even with the e-mail pending', signedIn({ policiesAccepted: false, emailPending: true }), '/home', '/accept-terms'],
    ['policies gate keeps "/terms" reachable', signedIn({ policiesAccepted: false }), '/terms', undefined],
    ['policies gate keeps "/loading"', signedIn({ policiesAccepted: false }), '/loading', undefined],
    ['policies gate itself', signedIn({ policiesAccepted: false }), '/accept-terms', undefined],
    ['unknown policies count as accepted', signedIn({ policiesAccepted: undefined }), '/home', undefined],
    ['accepted: off the policies gate to home', signedIn(), '/accept-terms', '/home'],
    ['signed out: off the policies gate to welcome', signedOut, '/accept-terms', '/'],
    ['e-mail pending', signedIn({ emailPending: true }), '/lobby', '/verify-email'],
    ['e-mail verification required and not verified', signedIn({ emailVerificationRequired: true, emailVerified: false }), '/home', '/verify-email'],
    ['e-mail gate itself', signedIn({ emailPending: true }), '/verify-email', undefined],
    ['verified: off the e-mail gate', signedIn(), '/verify-email', '/home'],
    ['user name pending', signedIn({ usernamePending: true }), '/profile', '/choose-username'],
    ['user name pending keeps "/terms"', signedIn({ usernamePending: true }), '/terms', undefined],
    ['user name chosen: off its gate', signedIn(), '/choose-username', '/home'],
    ['signed out: off the user name gate', signedOut, '/choose-username', '/'],
    ['signed out to welcome', signedOut, '/home', '/'],
    ['signed out may open a reset link', signedOut, '/reset-password', undefined],
    ['signed out may read the terms', signedOut, '/terms', undefined],
    ['signed out stays on welcome', signedOut, '/', undefined],
    ['signed in leaves welcome', signedIn(), '/', '/home'],
    ['non-administrator kept out of the administration', signedIn(), '/admin/club', '/home'],
    ['"/administrator" is no administration route', signedIn(), '/administrator', undefined],
    ['administrator allowed', signedIn({ isAdmin: true }), '/admin', undefined],
    ['anything else stays', signedIn(), '/lobby', undefined],
  ];

  // The first column serves only as the test's title.
  it.each(table)('%s', (_name, state, path, target) => {
    expect(authRedirect(state, path)).toBe(target);
  });

  it('never redirects from a target it sends to (no loop)', () => {
    // Reuses the table, so a new row is checked for loops as well. A user with unaccepted policies
    // at '/home' goes to '/accept-terms', and asking again from there must give undefined.
    for (const [, state, path] of table) {
      const target = authRedirect(state, path);
      if (target) expect(authRedirect(state, target)).toBeUndefined();
    }
  });

  it('follows redirects to where the user may stay', () => {
    // The first hop gives '/accept-terms' and the second gives undefined, so the last target found
    // is returned. The policies gate comes before the rule that sends a signed-in user from '/' to
    // '/home'.
    expect(redirectTarget(signedIn({ policiesAccepted: false }), '/')).toBe('/accept-terms');
    expect(redirectTarget(signedIn(), '/accept-terms')).toBe('/home');
    expect(redirectTarget(signedIn(), '/home')).toBeUndefined();
  });

  it('tells administration paths', () => {
    // A bare prefix test would let '/administrator' through; the rule needs the exact path or a
    // following slash.
    expect(['/admin', '/admin/club', '/administrator', '/'].map(isAdminPath)).toEqual([true, true, false, false]);
  });
});

/**
 * The id is fixed at 7, so `ownerClubId: 7` makes this club the owner of its union and 9 makes it
 * an ordinary member. Without a role there is no membership at all.
 */
const club = (role: string | undefined, union: { unionId?: number; ownerClubId?: number } = {}) =>
  Club.fromJson({ id: 7, name: 'Club A', unionId: union.unionId, union: { ownerClubId: union.ownerClubId }, myMembership: role ? { role } : undefined });

describe('route guards', () => {
  // These clubs have no union, which is why even a manager is refused '/union'.
  it.each([
    ['/club-data', 'promoter', true],
    ['/club-data', 'player', false],
    ['/contract-assign', 'superagent', true],
    ['/contract-assign', 'agent', false],
    ['/club-settings', 'manager', true],
    ['/club-store', 'agent', false],
    ['/club-charges', 'agent', true],
    ['/club-charges', 'promoter', false],
    ['/club-charges', 'player', false],
    ['/my-stats', 'player', true],
    ['/charge-payouts', 'player', true],
    ['/union', 'manager', false],
  ])('%s for a %s: %s', (path, role, allowed) => {
    expect(clubRoleAllows(path, club(role))).toBe(allowed);
  });

  it('denies without a club or a role, and lets unguarded routes pass', () => {
    // The rule for '/my-stats' accepts any club, so both refusals come from the check for a club
    // and a role that precedes it.
    expect(clubRoleAllows('/my-stats', undefined)).toBe(false);
    expect(clubRoleAllows('/my-stats', club(undefined))).toBe(false);
    // A path without a rule passes before the club is looked at.
    expect(clubRoleAllows('/home', undefined)).toBe(true);
  });

  it('needs a union, or its owner club managed, for the union routes', () => {
    const member = club('player', { unionId: 3, ownerClubId: 9 });
    const ownerManager = club('manager', { unionId: 3, ownerClubId: 7 });
    // Belonging to a union is enough to view, whatever the role; creating needs the manager of the
    // owner club.
    expect(clubRoleAllows('/leaderboards', member)).toBe(true);
    expect(clubRoleAllows('/tournament-create', member)).toBe(false);
    expect(clubRoleAllows('/tournament-create', ownerManager)).toBe(true);
    expect(unionOwnerAllows(ownerManager)).toBe(true);
    // Each refusal drops one condition: here the role is wrong in the owner club, next the manager
    // has no union, and last there is no club.
    expect(unionOwnerAllows(club('superagent', { unionId: 3, ownerClubId: 7 }))).toBe(false);
    expect(unionOwnerAllows(club('manager'))).toBe(false);
    expect(unionOwnerAllows(undefined)).toBe(false);
  });
});

describe('lastRouteFor', () => {
  // For a lobby opened with a club, the id replaces the query: '?mode=filter' is lost and
  // '/lobby?club=7' is kept. Without a club the path and query are stored unchanged.
  it.each([
    ['/home', '', undefined, '/home'],
    ['/profile', '?section=skins', undefined, '/profile?section=skins'],
    ['/counter/ABC-1', '', undefined, '/counter/ABC-1'],
    ['/lobby', '?mode=filter', club('player'), '/lobby?club=7'],
    ['/lobby', '', undefined, '/lobby'],
    ['/admin', '', undefined, undefined],
    ['/domino-table/4', '', undefined, undefined],
    ['/loading', '', undefined, undefined],
  ])('%s%s', (path, search, extra, stored) => {
    expect(lastRouteFor(path, search, extra)).toBe(stored);
  });
});
