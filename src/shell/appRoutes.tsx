import { memo, useMemo, type ComponentType, type ReactElement } from 'react';
import { createBrowserRouter, Navigate, useLocation, useParams, type Params, type RouteObject } from 'react-router';
import { PasswordResetLink } from '../session/routes/account';
import { AdminClubArgs } from '../session/routes/admin';
import { Club } from '../core/Club';
import { ClubDetailArgs, ClubSettingsArgs, MemberDetailArgs, SearchClubArgs } from '../session/routes/clubs';
import { coerceString, tryParseInt } from '../core/readers';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { User } from '../core/User';
import { ChipActionArgs, ClubCounterArgs, ClubHistoryArgs, CounterHistoryArgs } from '../session/routes/counter';
import { ClubChargesArgs, ClubDebtRouteArgs, ContractAssignArgs, PayoutHistoryArgs } from '../session/routes/finance';
import { LeaderboardArgs, LeaderboardCreateArgs, LeaderboardsArgs } from '../session/routes/leaderboards';
import { HomeArgs } from '../session/routes/lobby';
import { MyStatsArgs, ClubDataArgs } from '../session/routes/stats';
import { ClubStoreArgs } from '../session/routes/store';
import { TableRouteExtra } from '../session/routes/table';
import { TournamentArgs, TournamentCreateArgs } from '../session/routes/tournaments';
import { UnionArgs, UnionJoinRequestsArgs } from '../session/routes/unions';
import { AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { loadAppFonts } from '../widgets/appTheme';
import { SplashPage } from '../widgets/pageFrames';
import { preloadTooltip } from '../widgets/AppTooltip';
import { followPageStack } from '../widgets/pageStack';
import type { AppCubit } from './AppCubit';
import { canSeeMembers, clubRoleAllows, unionOwnerAllows } from './authRedirect';
import { extraOf } from '../session/appNavigation';
import { LoadingScreen } from './LoadingScreen';
import { RootLayout } from './RootLayout';
import { AccessDeniedView, ClubNotFoundPage, DataUnavailablePage, fetchScreenFiles, loadHomePage, loadPlaceholderScreen, loadSignInScreen, loadAccountGates, loadTermsScreen } from './lazyParts';
import { useAppState } from '../session/useAppSession';

/** What a route's page is built from. */
export interface RouteInput {
  /** The user's clubs, for routes that find their club by id. */
  readonly clubs: readonly Club[];
  /** The signed-in user, for routes about the user's own data. */
  readonly user: User | undefined;
  readonly path: string;
  readonly params: Readonly<Params>;
  readonly query: URLSearchParams;
  /** The route argument handed with the navigation; undefined after a reload. */
  readonly extra: unknown;
  readonly t: AppLocalizations;
}

/** A route's page: its screen with these props, or a fallback page in its place. */
export type Page<P> = { readonly props: P } | { readonly fallback: ReactElement };

const show = <P,>(props: P): Page<P> => ({ props });

/**
 * What the current route's page is built from. The page is built again only when the location,
 * the user's clubs or the language change: a route's record is made once per navigation.
 */
function useRoutePage<P>(build: (input: RouteInput) => Page<P>): Page<P> {
  const clubs = useAppState((state) => state.clubs);
  const user = useAppState((state) => state.user);
  const location = useLocation();
  const params = useParams();
  const t = useTexts();
  return useMemo(
    () => build({ clubs, user, path: location.pathname, params, query: new URLSearchParams(location.search), extra: extraOf(location), t }),
    [build, clubs, user, location, params, t],
  );
}

/**
 * A route's page component: the screen with the props its route builds, or the fallback page. The
 * screen is drawn again only when those props change, not whenever the user's clubs are reloaded.
 */
function routePage<P extends object>(Screen: ComponentType<P>, build: (input: RouteInput) => Page<P>): ComponentType {
  const Shown = memo(Screen);
  return function RoutePage() {
    const page = useRoutePage(build);
    return 'props' in page ? <Shown {...page.props} /> : page.fallback;
  };
}

/** Resolves in a task of its own, after the one running now. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A lazily loaded route: the screen's module is fetched when the route is first shown, in a task
 * after the tap that opened it (starting the fetch of each of its files takes time), so the tap
 * is answered at once. Paths match case-sensitively, as the redirects compare them: "/ADMIN" is
 * no way into "/admin".
 */
function screenRoute<P extends object>(path: string, load: () => Promise<ComponentType<P>>, build: (input: RouteInput) => Page<P>): RouteObject {
  return {
    path,
    caseSensitive: true,
    lazy: async () => {
      await nextTask();
      return { Component: routePage(await load(), build) };
    },
  };
}

const dataUnavailable: Page<never> = { fallback: <DataUnavailablePage /> };
const clubNotFound: Page<never> = { fallback: <ClubNotFoundPage /> };
const accessDenied: Page<never> = { fallback: <AccessDeniedView /> };

/** A query's "true" or "false"; none for anything else. */
function truthOf(value: string | null): boolean | undefined {
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

/** The pieces of a "highlight" query ("a, b,,c" → a, b, c). */
function highlightSet(query: URLSearchParams): Set<string> {
  return new Set((query.get('highlight') ?? '').split(',').map((piece) => piece.trim()).filter((piece) => piece !== ''));
}

/** The table route's argument: a `TableRouteExtra`, or a bare club id; anything else an empty one. */
function tableRouteExtra(extra: unknown): TableRouteExtra {
  if (extra instanceof TableRouteExtra) return extra;
  if (typeof extra === 'number') return new TableRouteExtra(extra);
  return new TableRouteExtra();
}

const clubDataDenied = (t: AppLocalizations) =>
  t.tr('Solo los gerentes, superagentes, agentes y promotores del club pueden ver sus datos.', "Only the club's managers, super agents, agents and promoters can see its data.");

const loadPayoutHistory = () => import('../finance/PayoutHistoryScreen').then((m) => m.PayoutHistoryScreen);

const loadMemberDetailScreen = () => import('../clubs/MemberDetailScreen').then((m) => m.MemberDetailPage);

/** The chip action screen with the finance area's credit mode editor and credit line handed in. */
async function loadChipActionPage() {
  const [{ ChipActionScreen }, { CreditModeEditor }, { CreditApi }] = await Promise.all([import('../counter/ChipActionScreen'), import('../finance/CreditModeEditor'), import('../finance/CreditApi')]);
  const unionCredit = (client: GraphQlClient, unionId: number, clubId: number) => new CreditApi(client).unionCredit(unionId, clubId);
  return function ChipActionPage({ args }: { args: ChipActionArgs }) {
    return <ChipActionScreen args={args} CreditModeEditor={CreditModeEditor} unionCredit={unionCredit} />;
  };
}

/** The club's commissions page with the statistics area's table card handed in. */
async function loadClubChargesPage() {
  const [{ ClubChargesPage }, { PendingCommissionTile }] = await Promise.all([import('../finance/ClubChargesPage'), import('../stats/PendingCommissionTile')]);
  return function ClubChargesRoute({ club }: { club: Club }) {
    return <ClubChargesPage club={club} Tile={PendingCommissionTile} />;
  };
}

/** The union's join requests with the clubs area's request card handed in. */
async function loadUnionJoinRequestsPage() {
  const [{ UnionJoinRequestsScreen }, { UnionJoinRequestCard }] = await Promise.all([import('../unions/UnionJoinRequestsScreen'), import('../clubs/JoinRequestsView')]);
  return function UnionJoinRequestsPage({ club }: { club: Club }) {
    return <UnionJoinRequestsScreen club={club} RequestCard={UnionJoinRequestCard} />;
  };
}

/**
 * The splash's route, built from its query alone: as a route page it would follow the user and the
 * clubs, which the start-up loads while the first render is drawn, and their arrival in the middle
 * of it would make React draw the whole first render again at once.
 */
function LoadingRoute() {
  const { search } = useLocation();
  return <LoadingScreen afterTerms={new URLSearchParams(search).get('after') === 'terms'} />;
}

/** Entries of development and test builds that open screens no built screen opens yet. */
function devRoutes(): RouteObject[] {
  if (import.meta.env.MODE === 'production') return [];
  return [screenRoute('/dev/union', () => import('../unions/UnionDevEntry').then((m) => m.UnionDevEntry), ({ query }) => show({ query }))];
}

/** Every route of the app, in the router's order. */
export function appRoutes(): RouteObject[] {
  return [
    // The first route of every run is part of the first bundle: the splash costs no extra round trip.
    { path: '/loading', caseSensitive: true, Component: LoadingRoute },
    screenRoute('/terms', loadTermsScreen, ({ query }) => show({ readOnly: query.get('view') === '1' })),
    screenRoute('/choose-username', () => loadAccountGates().then((m) => m.ChooseUsernameScreen), () => show({})),
    screenRoute('/verify-email', () => loadAccountGates().then((m) => m.VerifyEmailScreen), () => show({})),
    screenRoute('/accept-terms', loadTermsScreen, () => show({ readOnly: false, forAccount: true })),
    screenRoute('/', loadSignInScreen, () => show({ resetLink: undefined })),
    screenRoute('/admin', () => import('../admin/AdminScreen').then((m) => m.AdminScreen), ({ query }) => show({ initialTab: query.get('tab') === 'requests' ? 1 : 0 })),
    screenRoute('/admin/club', () => import('../admin/AdminClubScreen').then((m) => m.AdminClubScreen), ({ extra }) =>
      extra instanceof AdminClubArgs ? show({ club: extra.club, summary: extra.summary }) : dataUnavailable,
    ),
    screenRoute('/profile', () => import('../account/ProfileScreen').then((m) => m.ProfileScreen), ({ query }) => show({ scrollToSkins: query.get('section') === 'skins' })),
    screenRoute('/settings', () => import('../account/SettingsScreen').then((m) => m.SettingsScreen), () => show({})),
    // The lobby's buttons and names are drawn in a weight no earlier screen uses: asked for with its
    // files, it is there for its first frames, which are not laid out again when it comes.
    screenRoute('/lobby', () => (loadAppFonts([500]), fetchScreenFiles('lobby')).then(() => import('../lobby/LobbyScreen')).then((m) => m.LobbyScreen), ({ extra, query }) =>
      extra instanceof Club ? show({ club: extra, initialMode: query.get('mode') ?? query.get('filter') ?? undefined, initialTeams: truthOf(query.get('teams')) }) : clubNotFound,
    ),
    screenRoute('/home', () => loadHomePage().then((m) => m.HomePage), ({ extra }) =>
      show(extra instanceof HomeArgs ? { joinNotice: extra.joinNotice, creationRequestSent: extra.creationRequestSent } : {}),
    ),
    screenRoute('/domino-table/:id', () => import('../table/GameScreen').then((m) => m.GameScreen), ({ params, extra }) => {
      const { clubId, password, returnPoint, preview } = tableRouteExtra(extra);
      return show({ tableId: tryParseInt(params.id ?? ''), clubId, password, returnPoint, preview });
    }),
    screenRoute('/search-club', () => import('../clubs/SearchClubScreen').then((m) => m.SearchClubScreen), ({ extra }) =>
      show({ link: extra instanceof SearchClubArgs ? extra.link : undefined }),
    ),
    screenRoute('/create-club', () => import('../clubs/CreateClubScreen').then((m) => m.CreateClubScreen), () => show({})),
    screenRoute('/create-domino-table', () => import('../lobby/CreateTableScreen').then((m) => m.CreateTableScreen), ({ extra }) => (extra instanceof Club ? show({ club: extra }) : clubNotFound)),
    screenRoute(
      '/history',
      async () => {
        const [{ MyGamesScreen }, { LogoutButton }] = await Promise.all([import('../stats/MyGamesScreen'), import('../account/LogoutButton')]);
        return function MyGamesPage() {
          return <MyGamesScreen headerAction={<LogoutButton />} />;
        };
      },
      () => show({}),
    ),
    screenRoute('/club-members/:clubId', () => import('../clubs/ClubMembersScreen').then((m) => m.ClubMembersScreen), ({ extra, params, query, clubs }) => {
      const clubId = tryParseInt(params.clubId ?? '');
      const club = extra instanceof Club ? extra : clubs.find((candidate) => candidate.id === clubId);
      if (!club) return clubNotFound;
      if (!canSeeMembers(club)) return accessDenied;
      return show({ club, initialTab: query.get('tab') === 'requests' ? 1 : 0, initialSortName: query.get('sort') ?? undefined });
    }),
    screenRoute('/counter/:clubCode', () => import('../counter/CounterScreen').then((m) => m.CounterScreen), ({ params, extra }) => show({ clubCode: params.clubCode ?? '', club: extra instanceof Club ? extra : undefined })),
    screenRoute('/chip-action', loadChipActionPage, ({ extra }) => (extra instanceof ChipActionArgs && extra.target === 'member' ? show({ args: extra }) : dataUnavailable)),
    screenRoute('/club-counter-history', () => import('../counter/ClubCounterHistoryScreen').then((m) => m.ClubCounterHistoryScreen), ({ extra }) => {
      if (!(extra instanceof ClubHistoryArgs)) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ args: extra }) : accessDenied;
    }),
    screenRoute('/club-debt-history', () => import('../finance/ClubDebtHistoryScreen').then((m) => m.ClubDebtHistoryScreen), ({ extra }) => {
      if (!(extra instanceof ClubHistoryArgs)) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ args: extra }) : accessDenied;
    }),
    screenRoute('/union-credit-club', () => import('../finance/UnionCreditClubScreen').then((m) => m.UnionCreditClubScreen), ({ extra }) => (extra instanceof ClubDebtRouteArgs ? show({ args: extra }) : dataUnavailable)),
    screenRoute('/counter-history', () => import('../counter/CounterHistoryScreen').then((m) => m.CounterHistoryScreen), ({ extra }) => (extra instanceof CounterHistoryArgs ? show({ args: extra }) : dataUnavailable)),
    screenRoute('/club-counter', () => import('../finance/ClubCounterScreen').then((m) => m.ClubCounterScreen), ({ extra, clubs }) =>
      extra instanceof ClubCounterArgs ? show({ club: clubs.find((club) => club.id === extra.club.id) ?? extra.club }) : dataUnavailable,
    ),
    screenRoute('/club-chip-action', loadChipActionPage, ({ extra }) => {
      if (!(extra instanceof ChipActionArgs && extra.target === 'club')) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ args: extra }) : accessDenied;
    }),
    ...devRoutes(),
    screenRoute('/club-detail', () => import('../stats/ClubDetailScreen').then((m) => m.ClubDetailScreen), ({ extra }) => {
      if (!(extra instanceof ClubDetailArgs)) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ club: extra.club, shown: extra.clubToShow }) : accessDenied;
    }),
    screenRoute('/union-join-requests', loadUnionJoinRequestsPage, ({ extra }) => {
      if (!(extra instanceof UnionJoinRequestsArgs)) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ club: extra.club }) : accessDenied;
    }),
    // The member loaded is the map's "userId" only: without one the page is "Data unavailable" and sends nothing.
    screenRoute('/club-member-detail', loadMemberDetailScreen, ({ extra }) =>
      extra instanceof MemberDetailArgs && coerceString(extra.member.userId) !== '' ? show({ club: extra.club, member: extra.member, initialTab: 0 }) : dataUnavailable,
    ),
    screenRoute('/my-stats', loadMemberDetailScreen, ({ extra, clubs, path, user }) => {
      if (!(extra instanceof MyStatsArgs)) return dataUnavailable;
      if (!clubRoleAllows(path, extra.club)) return accessDenied;
      const member = { clubUserId: extra.club.membership?.id ?? 0, userId: user?.id, id: user?.id, username: user?.username, email: user?.email, avatar: user?.avatar };
      return show({ club: clubs.find((club) => club.id === extra.club.id) ?? extra.club, member, initialTab: extra.openedFromNotification ? 1 : 0 });
    }),
    screenRoute('/club-data', () => import('../stats/ClubDataScreen').then((m) => m.ClubDataScreen), ({ extra, t }) => {
      if (!(extra instanceof ClubDataArgs)) return dataUnavailable;
      if (!clubRoleAllows('/club-data', extra.club)) return { fallback: <AccessDeniedView message={clubDataDenied(t)} /> };
      return show({ club: extra.club });
    }),
    screenRoute('/leaderboards', () => import('../leaderboards/LeaderboardsScreen').then((m) => m.LeaderboardsScreen), ({ extra, path }) => {
      if (!(extra instanceof LeaderboardsArgs)) return dataUnavailable;
      return clubRoleAllows(path, extra.club) ? show({ club: extra.club }) : accessDenied;
    }),
    screenRoute('/leaderboard', () => import('../leaderboards/LeaderboardScreen').then((m) => m.LeaderboardScreen), ({ extra, path }) => {
      if (!(extra instanceof LeaderboardArgs)) return dataUnavailable;
      return clubRoleAllows(path, extra.club) ? show({ club: extra.club, leaderboardId: extra.leaderboardId }) : accessDenied;
    }),
    screenRoute('/leaderboard-create', () => import('../leaderboards/LeaderboardCreateScreen').then((m) => m.LeaderboardCreateScreen), ({ extra, path }) => {
      if (!(extra instanceof LeaderboardCreateArgs)) return dataUnavailable;
      return clubRoleAllows(path, extra.club) ? show({ club: extra.club, leaderboard: extra.leaderboard }) : accessDenied;
    }),
    screenRoute('/tournaments', loadPlaceholderScreen, () => dataUnavailable),
    screenRoute(
      '/tournament',
      () =>
        Promise.all([import('../tournaments/TournamentScreen'), import('../table/tableDialogs')]).then(([screen, table]) => ({ args }: { args: TournamentArgs }) => (
          <screen.TournamentScreen args={args} requestLocationAccess={table.requestLocationAccess} />
        )),
      ({ extra, path }) => {
        if (!(extra instanceof TournamentArgs)) return dataUnavailable;
        return clubRoleAllows(path, extra.club) ? show({ args: extra }) : accessDenied;
      },
    ),
    screenRoute('/tournament-create', () => import('../tournaments/TournamentCreateScreen').then((m) => m.TournamentCreateScreen), ({ extra, path }) => {
      if (!(extra instanceof TournamentCreateArgs)) return dataUnavailable;
      return clubRoleAllows(path, extra.club) ? show({ club: extra.club }) : accessDenied;
    }),
    screenRoute('/club-settings', () => import('../clubs/ClubSettingsScreen').then((m) => m.ClubSettingsScreen), ({ extra, query }) => {
      if (!(extra instanceof ClubSettingsArgs)) return dataUnavailable;
      if (!clubRoleAllows('/club-settings', extra.club)) return accessDenied;
      return show({ club: extra.club, highlight: query.get('highlight') ?? undefined });
    }),
    screenRoute(
      '/club-store',
      () =>
        Promise.all([import('../store/ClubStoreScreen'), import('../clubs/ClubMembersApi')]).then(([screen, members]) => (props: { club: Club; highlight: Set<string> }) => (
          <screen.ClubStoreScreen {...props} membersApi={members.ClubMembersApi} />
        )),
      ({ extra, path, query }) => {
        if (!(extra instanceof ClubStoreArgs)) return dataUnavailable;
        if (!clubRoleAllows(path, extra.club)) return accessDenied;
        return show({ club: extra.club, highlight: highlightSet(query) });
      },
    ),
    screenRoute('/union', () => import('../unions/UnionScreen').then((m) => m.UnionScreen), ({ extra, path }) => {
      if (!(extra instanceof UnionArgs)) return dataUnavailable;
      return clubRoleAllows(path, extra.club) ? show({ club: extra.club }) : accessDenied;
    }),
    screenRoute('/contract-assign', () => import('../finance/ContractAssignScreen').then((m) => m.ContractAssignScreen), ({ extra, path }) => {
      if (!(extra instanceof ContractAssignArgs)) return dataUnavailable;
      if (!clubRoleAllows(path, extra.club)) return accessDenied;
      return show({ club: extra.club, member: extra.member, presetRole: extra.presetRole });
    }),
    screenRoute('/club-charges', loadClubChargesPage, ({ extra, path }) => {
      if (!(extra instanceof ClubChargesArgs)) return dataUnavailable;
      if (!clubRoleAllows(path, extra.club)) return accessDenied;
      return show({ club: extra.club });
    }),
    screenRoute('/charge-payouts', loadPayoutHistory, ({ extra, path }) => {
      if (!(extra instanceof PayoutHistoryArgs) || extra.union) return dataUnavailable;
      return clubRoleAllows(path, extra.club) ? show({ club: extra.club, names: extra.names, union: false }) : accessDenied;
    }),
    screenRoute('/union-charges', () => import('../finance/UnionCommissionsView').then((m) => m.UnionChargesScreen), ({ extra }) => {
      if (!(extra instanceof ClubCounterArgs)) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ club: extra.club }) : accessDenied;
    }),
    screenRoute('/union-charge-payouts', loadPayoutHistory, ({ extra }) => {
      if (!(extra instanceof PayoutHistoryArgs) || !extra.union) return dataUnavailable;
      return unionOwnerAllows(extra.club) ? show({ club: extra.club, names: extra.names, union: true }) : accessDenied;
    }),
    screenRoute('/reset-password', loadSignInScreen, ({ query }) =>
      show({ resetLink: PasswordResetLink.fromValues(query.get('ticket'), query.get('code')) }),
    ),
    screenRoute('/security', () => import('../account/SecurityScreen').then((m) => m.SecurityScreen), () => show({})),
    screenRoute('/store', () => import('../store/StoreScreens').then((m) => m.StoreScreen), () => show({})),
    screenRoute('/store/packs', () => import('../store/StoreScreens').then((m) => m.StorePacksScreen), ({ query }) => show({ highlight: highlightSet(query) })),
    screenRoute('/sessions', () => import('../account/SessionsScreen').then((m) => m.SessionsScreen), () => show({})),
  ];
}

/** Paths whose screens draw without the session services and tooltips: the terms of a first visit come before them. */
const drawnWithoutSessionServices = new Set(['/loading', '/terms']);

/** The route with its screen's code, the session services and the tooltips' code, which the screen may use, fetched together. */
function withSessionServices(route: RouteObject, loadSessionServices: () => Promise<unknown>): RouteObject {
  const { lazy, path } = route;
  if (typeof lazy !== 'function' || (path !== undefined && drawnWithoutSessionServices.has(path))) return route;
  return { ...route, lazy: async () => (await Promise.all([lazy(), loadSessionServices(), preloadTooltip()]))[0] };
}

/** The root layout around every route; an unknown path leads to the welcome. */
export function appRouteTree(loadSessionServices: () => Promise<unknown>): RouteObject[] {
  const routes = appRoutes().map((route) => withSessionServices(route, loadSessionServices));
  return [{ element: <RootLayout />, hydrateFallbackElement: <SplashPage />, children: [...routes, { path: '*', element: <Navigate to="/" replace /> }] }];
}

/**
 * The app's router: the root layout (redirects, last route, side bar) around every route. The app
 * state holder learns from it whether a table is shown.
 */
export function buildAppRouter(app: AppCubit) {
  const router = createBrowserRouter(appRouteTree(() => app.loadSessionServices()));
  app.isOnTableRoute = () => router.state.location.pathname.startsWith('/domino-table/');
  followPageStack(router);
  return router;
}
