/*
 * Lets the user find a club by ID or arrive with a link, and sends the join request. The cubit
 * holds the lookup and join state, while the session's club list tells whether the user is already
 * a member. A link starts its lookup on mount; otherwise the form does. Once the cubit reports a
 * join, which it does after the clubs were asked to reload, an effect goes home with a notice
 * built from the fresh list.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';
import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import { HomeArgs } from '../session/routes/lobby';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { FormPage } from '../widgets/FormPage';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { SkeletonBox } from '../widgets/skeletons';
import { isClubCodeValid, formatClubCode } from './clubCode';
import { ClubCard, ClubInviteCard, JoinedClubBanner } from './ClubCard';
import { ClubsApi } from '../core/ClubsApi';
import { ClubDetailArgs, ClubInviteLink, ReferralLink } from '../session/routes/clubs';
import { SearchClubCubit, shownClub, type SearchClubState } from './SearchClubCubit';

/** The text of a failed lookup or join; a join request that already waits has its own. */
function joinErrorText(error: unknown, t: AppLocalizations): string {
  // Tested before the general description, so this one reason gets its own text and every other
  // error falls through.
  if (error instanceof ApiException && error.reason === 'joinRequestPending') {
    return t.tr('Ya enviaste una solicitud a este club; espera a que la revisen.', 'You already sent a request to this club; wait for it to be reviewed.');
  }
  return describeError(error, t);
}

/** The user's own copy of a club, when the club is one of theirs. */
function mine(clubs: readonly Club[], club: Club | undefined): Club | undefined {
  // Matches by id and returns the entry from the user's list, not the club passed in; undefined
  // when there is no club or no match.
  return club && clubs.find((candidate) => candidate.id === club.id);
}

/**
 * Stands in for the invitation card while a referral link loads; a lookup by code shows its
 * progress on the search button instead.
 */
function ReferralSkeleton() {
  const p = usePalette();
  return (
    <Box data-testid="referral-skeleton" aria-hidden sx={{ ...cardDecoration(p), p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SkeletonBox circle height={64} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SkeletonBox width={160} height={16} />
          <SkeletonBox width={200} height={11} />
        </Box>
      </Box>
      <SkeletonBox width="100%" height={44} />
    </Box>
  );
}

/**
 * "/search-club": finds a club by its eight-digit ID, or opens the club of an invitation or
 * referral link, and sends the join request. After the join it goes home with the outcome.
 */
export function SearchClubScreen({ link }: { link?: ClubInviteLink | ReferralLink }) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const clubsApi = useInstance(ClubsApi);
  const navigation = useAppNavigation();
  const cubit = useOwned(() => new SearchClubCubit(clubsApi, () => app.refreshClubs()));
  const state: SearchClubState = useCubit(cubit);
  const clubs = useAppState((appState) => appState.clubs);
  // A referral link hides the search form. An invite link keeps it, filled with the link's code,
  // so the user can go on to search for another club.
  const byReferral = link instanceof ReferralLink;
  const [code, setCode] = useState(link instanceof ClubInviteLink ? link.code : '');
  // Lets the link's lookup start once per mount, even when the effect runs again, as it does in
  // React's development strict mode or when the link object changes.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (link instanceof ClubInviteLink) void cubit.findByCode(link.code);
    else if (link instanceof ReferralLink) void cubit.loadReferral(link.code);
  }, [cubit, link]);

  const joined = state.joined;
  // Reads the cubit and the session directly instead of the rendered values, so the notice uses
  // the club list as it is after the reload. The list is not a dependency, so a later change to it
  // does not navigate again.
  useEffect(() => {
    if (!joined) return;
    const club = shownClub(cubit.state);
    // If club 5 is now in the user's list, requestSent is false and the user is a member; if it is
    // missing, the request still waits. A failed reload leaves the club missing as well, so it
    // reads as a request sent.
    const notice = club && { clubName: club.name, requestSent: mine(app.state.clubs, club) === undefined };
    navigation.go('/home', new HomeArgs(notice));
  }, [joined, cubit, app, navigation]);

  const canSearch = isClubCodeValid(code) && !state.loading;
  const search = () => {
    // Checked again because submitting the form, for example with Enter, gets here without the
    // button's canSearch.
    if (!isClubCodeValid(code)) return;
    // Taking the focus off the field also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    void cubit.findByCode(code);
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (!state.loading) search();
  };

  const club = shownClub(state);
  // Taken from the rendered list, so the invitation card loses its join action and the banner
  // appears as soon as the club is in it.
  const myCopy = mine(clubs, club);
  const openFoundClub = (found: Club) => {
    // The zeros stand in for a missing membership or an undefined amount; a null amount would pass
    // through.
    const { gameChips = 0, administrativeChips = 0 } = found.membership ?? {};
    void navigation.push('/club-detail', new ClubDetailArgs(found, { id: found.id, name: found.name, code: found.code, logo: found.logo ?? '', gameChips, administrativeChips }));
  };

  // "Not found" wins over an error for the banner text, and an invitation wins over a club found
  // by code. The join actions stay blocked while joined is set as well, which covers the moment
  // until the effect has navigated. The membership banner is held back then too, because the
  // reload may just have added the club.
  return (
    <FormPage testId="search-club-screen">
          <Box component="h1" sx={{ m: 0, fontSize: textSize(18), fontWeight: 600 }}>
            {byReferral ? t.tr('Invitación a un club', 'Club invitation') : t.tr('Buscar club', 'Search club')}
          </Box>
          {!byReferral && (
            <Box component="form" onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <TextField
                {...appInputDecoration(p, { label: t.tr('ID del club', 'Club ID'), hint: '0000-0000' })}
                value={code}
                onChange={(event) => setCode(formatClubCode(event.target.value))}
                autoComplete="off"
                slotProps={{
                  htmlInput: { 'data-testid': 'club-code-field', inputMode: 'numeric', enterKeyHint: 'search' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search sx={{ color: p.mutedTextColor }} />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <AppButton label={t.tr('Buscar', 'Search')} onPressed={canSearch ? search : undefined} busy={state.loading} testId="club-search" />
            </Box>
          )}
          {(state.notFound || state.error !== undefined) && (
            <Box data-testid="search-error">
              <ErrorBanner message={state.notFound ? t.tr('Club no encontrado', 'Club not found') : joinErrorText(state.error, t)} />
            </Box>
          )}
          {state.loading && byReferral && <ReferralSkeleton />}
          {state.referralInvite ? (
            <ClubInviteCard invite={state.referralInvite} busy={state.joining || state.joined} onJoin={myCopy ? undefined : () => cubit.join()} />
          ) : (
            state.foundClub && (
              <Box sx={{ mx: '40px', display: 'flex', justifyContent: 'center' }}>
                <ClubCard
                  club={state.foundClub}
                  onOpen={state.foundClub.isUnionOwnerManager ? () => openFoundClub(state.foundClub!) : undefined}
                  showActions={!state.joining && !state.joined}
                  onJoin={() => cubit.join()}
                />
              </Box>
            )
          )}
          {myCopy && !state.joined && <JoinedClubBanner clubName={myCopy.name} onOpen={() => navigation.go('/lobby', myCopy)} />}
    </FormPage>
  );
}
