/*
 * Exercises the start-up decision as a function of its input: a fake app state, in-memory
 * preferences and callbacks in place of the loading screen. The helpers describe a user who passes
 * each gate with no wait, and each test changes the one thing it is about. Tests about the splash
 * or the time limit run on fake timers, which also control `Date.now`, the clock the deadline is
 * computed from. The last group reads the preferences back, since the decision also records the
 * version whose news was seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChangelogEntry } from '../account/changelog';
import { Club } from '../core/Club';
import { User } from '../core/User';
import { memoryPreferences } from '../platform/Preferences';
import { TableRouteExtra } from '../session/routes/table';
import { initialAppCubitState, type AppCubitState } from '../session/AppCubitState';
import type { ResumeDecision } from './decideResume';
import { decideStartupRoute, type StartupApp, type StartupRouteInput } from './startupRoute';

/**
 * Without this entry the decision would stop at "/terms" before reaching what most tests look at.
 */
const acceptedTerms = { 'quorvane-terms-version': '2026-11-06' };
const club7 = Club.fromJson({ id: 7, name: 'Club 7' });

/**
 * `fields` is spread last, so a test can reopen a gate, for example with `policiesAccepted:
 * false`.
 */
function signedIn(fields: Record<string, unknown> = {}): AppCubitState {
  return { ...initialAppCubitState, status: 'authenticated', user: User.fromJson({ id: '1', username: 'ana', policiesAccepted: true, ...fields }) };
}

/**
 * The state is fixed: `boot` resolves without changing it, so a test passes the state as it should
 * be after the restore. An id that is not in `clubs` resolves to undefined, as a club that cannot
 * be found.
 */
function fakeApp(state: AppCubitState, resume: ResumeDecision = { kind: 'none' }, clubs: Club[] = [club7]): StartupApp & { resolveClub: ReturnType<typeof vi.fn> } {
  return {
    state,
    boot: vi.fn(async () => {}),
    checkResume: vi.fn(async () => resume),
    resolveClub: vi.fn(async (id: number) => clubs.find((club) => club.id === id)),
  };
}

/**
 * `afterTerms` is true by default, which skips the splash wait and lets most tests run on real
 * timers. Overrides come last, so a test that passes its own `preferences` replaces `stored` and
 * the accepted terms together.
 */
function input(app: StartupApp, stored: Record<string, string> = {}, overrides: Partial<StartupRouteInput> = {}): StartupRouteInput {
  return {
    app,
    preferences: memoryPreferences({ ...acceptedTerms, ...stored }),
    appVersion: '0.13.47',
    changelog: [],
    afterTerms: true,
    launchLocation: undefined,
    isMounted: () => true,
    showChangelog: vi.fn(async () => {}),
    askToResume: vi.fn(async () => false),
    ...overrides,
  };
}

const entry = (version: string): ChangelogEntry => ({ version, date: '2026-12-11', itemsEs: ['x'], itemsEn: ['x'] });

// Runs after failed tests too, so fake timers cannot leak into a test that waits on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('decideStartupRoute', () => {
  it('shows the splash at least 1.2 s, unless it comes back from the terms', async () => {
    vi.useFakeTimers();
    let destination: unknown;
    void decideStartupRoute(input(fakeApp(signedIn()), {}, { afterTerms: false })).then((found) => (destination = found));
    await vi.advanceTimersByTimeAsync(1199);
    expect(destination).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(destination).toEqual({ location: '/home' });

    destination = undefined;
    void decideStartupRoute(input(fakeApp(signedIn()))).then((found) => (destination = found));
    // Advancing by 0 ms runs what is already due without moving the clock, so any remaining splash
    // wait would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(destination).toEqual({ location: '/home' });
  });

  // The wait is what remains of 1200 ms: shown 1000 ms ago leaves 200, while 2000 ms ago gives
  // -800, which a timer treats as no wait.
  it.each([
    ['1 s ago', 1000, 200],
    ['2 s ago', 2000, 0],
  ])('counts the 1.2 s from when the splash appeared: %s', async (_name, shownFor, wait) => {
    vi.useFakeTimers();
    let destination: unknown;
    // Taken after the fake timers are installed, so that it and the decision read the same clock.
    const splashShownAt = Date.now() - shownFor;
    void decideStartupRoute(input(fakeApp(signedIn()), {}, { afterTerms: false, splashShownAt })).then((found) => (destination = found));
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(destination).toBeUndefined();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(destination).toEqual({ location: '/home' });
  });

  // Some rows meet two conditions at once to pin the order of the gates: old terms win over
  // unaccepted policies, and policies win over a pending e-mail. The club id "abc" does not parse,
  // so no club is looked up, while 99 is looked up and not found; both end at the home.
  it.each([
    ['terms of another version, before any gate', signedIn({ policiesAccepted: false }), { 'quorvane-terms-version': '2026-11-05' }, '/terms'],
    ['nobody signed in', { ...initialAppCubitState, status: 'unauthenticated' as const }, {}, '/'],
    ['policies to accept', signedIn({ policiesAccepted: false, emailPending: true }), {}, '/accept-terms'],
    ['e-mail to verify', signedIn({ emailPending: true }), {}, '/verify-email'],
    ['no last route', signedIn(), {}, '/home'],
    ['a restorable last route', signedIn(), { 'quorvane-last-route': '/profile?section=skins' }, '/profile?section=skins'],
    ['the bare lobby', signedIn(), { 'quorvane-last-route': '/lobby' }, '/home'],
    ['a lobby club id of letters', signedIn(), { 'quorvane-last-route': '/lobby?club=abc' }, '/home'],
    ['a lobby club that cannot be found', signedIn(), { 'quorvane-last-route': '/lobby?club=99' }, '/home'],
    ['an administration route', signedIn({ isAdmin: false }), { 'quorvane-last-route': '/admin' }, '/home'],
    ['a route that is not restorable', signedIn(), { 'quorvane-last-route': '/domino-table/4' }, '/home'],
  ])('%s', async (_name, state, stored, location) => {
    const preferences = memoryPreferences({ ...acceptedTerms, ...stored });
    expect(await decideStartupRoute(input(fakeApp(state), {}, { preferences }))).toEqual({ location });
  });

  it('restores the lobby of the stored club with the club as its argument', async () => {
    const app = fakeApp(signedIn());
    // The id is cut from the stored address and looked up; the destination is the plain "/lobby"
    // and the club travels as the route argument.
    expect(await decideStartupRoute(input(app, { 'quorvane-last-route': '/lobby?club=7' }))).toEqual({ location: '/lobby', extra: club7 });
    expect(app.resolveClub).toHaveBeenCalledWith(7);
  });

  it('prefers the launch location to the stored route when it may be restored', async () => {
    const stored = { 'quorvane-last-route': '/history' };
    expect(await decideStartupRoute(input(fakeApp(signedIn()), stored, { launchLocation: '/settings' }))).toEqual({ location: '/settings' });
    // A refused launch location does not end the decision; it falls through to the stored route.
    // "/lobby" is refused because it names no club.
    for (const launchLocation of ['/lobby', '/admin', '/domino-table/3', '/']) {
      expect(await decideStartupRoute(input(fakeApp(signedIn()), stored, { launchLocation }))).toEqual({ location: '/history' });
    }
  });

  // The link is tried at two points: in place of "/" when nobody is signed in, and ahead of the
  // stored route when somebody is. The policies gate comes before the second, so it holds the link
  // back.
  it('takes a password reset link the page was opened with to its route, signed in or out, once the gates are passed', async () => {
    const link = '/reset-password?ticket=t-1&code=123456';
    const signedOut = { ...initialAppCubitState, status: 'unauthenticated' as const };
    expect(await decideStartupRoute(input(fakeApp(signedOut), {}, { launchLocation: link }))).toEqual({ location: link });
    expect(await decideStartupRoute(input(fakeApp(signedIn()), { 'quorvane-last-route': '/history' }, { launchLocation: link }))).toEqual({ location: link });
    expect(await decideStartupRoute(input(fakeApp(signedIn({ policiesAccepted: false })), {}, { launchLocation: link }))).toEqual({ location: '/accept-terms' });
    // An ordinary path is not an app link, so being opened at "/settings" does not get a
    // signed-out user past the sign-in.
    expect(await decideStartupRoute(input(fakeApp(signedOut), {}, { launchLocation: '/settings' }))).toEqual({ location: '/' });
  });

  // Each row makes one step hang for good. The steps share a single deadline set at the start:
  // after the 1200 ms splash, a resume check or club lookup has about 5800 ms left, not a new
  // 7000.
  it.each<[string, (app: ReturnType<typeof fakeApp>) => void, Record<string, string>]>([
    ['the session restore', (app) => (app.boot = () => new Promise(() => {})), {}],
    ['the resume check', (app) => (app.checkResume = () => new Promise(() => {})), {}],
    ['the club of the last lobby', (app) => app.resolveClub.mockReturnValue(new Promise(() => {})), { 'quorvane-last-route': '/lobby?club=9' }],
  ])('leaves the splash within 7 s when %s gets no answer', async (_name, hang, stored) => {
    vi.useFakeTimers();
    const app = fakeApp(signedIn());
    hang(app);
    let destination: unknown;
    void decideStartupRoute(input(app, stored, { afterTerms: false })).then((found) => (destination = found));
    // Checking at 6999 ms proves that the decision was really waiting on the hung step and had not
    // skipped it.
    await vi.advanceTimersByTimeAsync(6999);
    expect(destination).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(destination).toEqual({ location: '/home' });
  });

  it('goes back to a running game when the user accepts, and on to the last route when refused', async () => {
    const prompt: ResumeDecision = { kind: 'prompt', tableId: 12, clubId: 7 };
    const stored = { 'quorvane-last-route': '/history' };
    const accepted = await decideStartupRoute(input(fakeApp(signedIn(), prompt), stored, { askToResume: async () => true }));
    // The club id of the prompt is passed on as it is, with no club lookup on this path.
    expect(accepted).toEqual({ location: '/domino-table/12', extra: new TableRouteExtra(7) });
    const refused = await decideStartupRoute(input(fakeApp(signedIn(), prompt), stored, { askToResume: async () => false }));
    expect(refused).toEqual({ location: '/history' });
  });

  it("returns to a stale session's club lobby, or goes on when the club cannot be found", async () => {
    const lobby: ResumeDecision = { kind: 'lobby', clubId: 7, tableId: 3 };
    expect(await decideStartupRoute(input(fakeApp(signedIn(), lobby)))).toEqual({ location: '/lobby', extra: club7 });
    // A club that is not found makes the resume step answer undefined, so the decision goes on,
    // and with no stored route it ends at the home.
    expect(await decideStartupRoute(input(fakeApp(signedIn(), lobby, [])))).toEqual({ location: '/home' });
  });

  it('ends without a destination once the screen is gone', async () => {
    let mounted = true;
    const app = fakeApp(signedIn(), { kind: 'prompt', tableId: 12, clubId: 7 });
    // The screen goes away while the question is open, and the answer is still yes. The resume
    // step then yields a table, which the mounted check after it must drop.
    const askToResume = vi.fn(async () => {
      mounted = false;
      return true;
    });
    expect(await decideStartupRoute(input(app, {}, { askToResume, isMounted: () => mounted }))).toBeUndefined();
    expect(await decideStartupRoute(input(fakeApp(signedIn()), {}, { isMounted: () => false }))).toBeUndefined();
  });
});

describe("what's new", () => {
  // Newest first, with versions on both sides of 0.4.11, the version assumed for an installation
  // that never stored one.
  const changelog = [entry('0.13.47'), entry('0.10.0'), entry('0.4.11'), entry('0.4.0')];

  // `shown` is undefined when the dialog was not opened at all, and `lastSeen` is read back after
  // the decision has ended.
  async function run(stored: Record<string, string>, appVersion = '0.13.47') {
    const preferences = memoryPreferences({ ...acceptedTerms, ...stored });
    const showChangelog = vi.fn(async (_entries: readonly ChangelogEntry[]) => {});
    await decideStartupRoute(input(fakeApp(signedIn()), {}, { preferences, appVersion, changelog, showChangelog }));
    return { shown: showChangelog.mock.calls[0]?.[0] as ChangelogEntry[] | undefined, lastSeen: await preferences.getString('quorvane-last-seen-version') };
  }

  it('a fresh install shows nothing and remembers the version as seen', async () => {
    // The accepted terms are the only stored entry and do not count as a sign of an earlier
    // installation.
    expect(await run({})).toEqual({ shown: undefined, lastSeen: '0.13.47' });
  });

  it('an update from a version that stored nothing shows the news since 0.4.11', async () => {
    // The presence of this key alone marks an earlier installation; its value is not read for
    // that.
    const { shown, lastSeen } = await run({ 'quorvane-auth-user': '{}' });
    expect(shown?.map((e) => e.version)).toEqual(['0.13.47', '0.10.0', '0.4.11', '0.4.0']);
    expect(lastSeen).toBe('0.13.47');
  });

  it('nothing new since the last seen version shows nothing', async () => {
    expect((await run({ 'quorvane-last-seen-version': '0.13.47' })).shown).toBeUndefined();
  });

  it('an unreadable app version shows nothing and stores nothing', async () => {
    // The version is parsed before any key is read, so the sign of an earlier installation makes
    // no difference here.
    expect(await run({ 'quorvane-auth': 'true' }, 'dev')).toEqual({ shown: undefined, lastSeen: undefined });
  });
});
