/*
 * Draws a club's tournaments in the lobby and runs the dialogs that manage them. The tournaments
 * and the flag of their first check come from the screen cubit; the parent owns the filters, the
 * expanded card and the waiting flag. Rendering goes from placeholders to the filtered cards, or
 * to an empty result that depends on the tab. After a tournament is rescheduled or cancelled, the
 * screen is asked to check the tournaments again, unless it has closed meanwhile.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { useAppNavigation } from '../session/appNavigation';
import { TournamentArgs } from '../session/routes/tournaments';
import { confirmCancelTournament } from '../tournaments/CancelTournamentDialog';
import { showRescheduleTournamentDialog } from '../tournaments/RescheduleTournamentDialog';
import type { Tournament } from '../tournaments/Tournament';
import { TournamentCard, TournamentCardSkeleton } from '../tournaments/TournamentCard';
import { TournamentCornerIndicator } from '../tournaments/TournamentCornerIndicator';
import { showTournamentManageSheet } from '../tournaments/TournamentManageSheet';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { useDialogs } from '../widgets/DialogHost';
import { useCubitInTransition } from '../widgets/reactBindings';
import { tournamentsShown, type LobbyScreenCubit, type LobbyScreenState } from './LobbyScreenCubit';
import { textSize } from '../widgets/appTheme';

export interface LobbyTournamentsProps {
  readonly screen: LobbyScreenCubit;
  readonly club: Club;
  /** The tournaments tab is shown (else the all tab, with the tournaments above the tables). */
  readonly tournamentsTab: boolean;
  /** Found tournaments wait behind their placeholders (the tables under them are drawn first). */
  readonly waiting: boolean;
  readonly variant: string | undefined;
  readonly playingOnly: boolean;
  /**
   * A single id, so at most one tournament is expanded at a time.
   */
  readonly expandedId: number | undefined;
  /**
   * The component is wrapped in memo, which compares props shallowly: a new function here or in
   * openTable on each parent render would draw all the cards again.
   */
  readonly onToggle: (id: number) => void;
  readonly openTable: (tableId: number) => void;
}

/** Opens a tournament of the lobby's club; nothing without the user's membership in it. */
function useOpenTournament(club: Club): (tournamentId: number) => void {
  const navigation = useAppNavigation();
  return (tournamentId) => {
    if (club.membership !== undefined) void navigation.push('/tournament', new TournamentArgs(club, tournamentId, 0));
  };
}

/**
 * Both selectors live outside the component, so each render passes the same functions to the hook.
 */
const tournamentsChecked = (state: LobbyScreenState) => state.tournamentsChecked;
const tournamentsOf = (state: LobbyScreenState) => state.tournaments;

/**
 * The union's tournaments in the lobby: placeholders while the first check runs, then the cards
 * under the filters. Drawn again only when its own props change, not with every page of tables.
 */
export const LobbyTournaments = memo(function LobbyTournaments({ screen, club, tournamentsTab, waiting, variant, playingOnly, expandedId, onToggle, openTable }: LobbyTournamentsProps) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const open = useOpenTournament(club);
  const checked = useCubitInTransition(screen, tournamentsChecked);
  const all = useCubitInTransition(screen, tournamentsOf);

  const manage = async (tournament: Tournament) => {
    const action = await showTournamentManageSheet(dialogs, tournament);
    // The sheet stays open for as long as the user likes, so the screen may have closed before it
    // answers; an undefined action means nothing was chosen.
    if (action === undefined || screen.isClosed) return;
    if (action === 'reschedule') {
      // The dialog gets the rescheduling as a callback and reports whether something changed; only
      // then is the list checked again.
      const changed = await showRescheduleTournamentDialog(dialogs, tournament, (startsAt) => screen.rescheduleTournament(tournament, startsAt));
      if (changed && !screen.isClosed) void screen.checkTournaments();
    } else {
      // Any action other than "reschedule" ends here: "pin" pins the tournament, and the rest
      // unpin it.
      await screen.setTournamentPinned(tournament, action === 'pin');
    }
  };

  const cancel = async (tournament: Tournament) => {
    // As with rescheduling, the dialog itself runs the cancellation with the reason given, and the
    // result only decides whether to check again.
    const cancelled = await confirmCancelTournament(dialogs, (reason) => screen.cancelTournament(tournament, reason));
    if (cancelled && !screen.isClosed) void screen.checkTournaments();
  };

  const placeholders = (
    <Box sx={{ p: '8px 16px 0' }}>
      {Array.from({ length: tournamentsTab ? 3 : 1 }, (_, index) => (
        <TournamentCardSkeleton key={index} />
      ))}
    </Box>
  );
  // Before the first check is done, a club without a union shows nothing above its tables, while
  // the tournaments tab shows its three placeholders either way.
  if (!checked) return !tournamentsTab && club.unionId === undefined ? null : placeholders;
  // The filters run before the waiting test below, so a placeholder is kept only when at least one
  // card will take its place. With tournaments loaded but all filtered out, the space is given up
  // at once.
  const shown = tournamentsShown(all, variant, playingOnly);
  if (shown.length > 0 && waiting) return placeholders;
  // The tournaments tab has nothing else to show and needs a message; above the tables an empty
  // result takes no room.
  if (shown.length === 0) {
    return tournamentsTab ? (
      <Box data-testid="lobby-no-tournaments" sx={{ textAlign: 'center', color: palette.mutedTextColor, fontSize: textSize(14), px: 2, py: 6 }}>
        {t.tr('No hay torneos con inscripción abierta.', 'No tournaments open for registration.')}
      </Box>
    ) : null;
  }
  return (
    <Box data-testid="lobby-tournaments" sx={{ p: tournamentsTab ? '8px 16px 88px' : '8px 16px 0' }}>
      {shown.map((tournament) => (
        <TournamentCard
          key={tournament.id}
          tournament={tournament}
          expanded={expandedId === tournament.id}
          onTap={() => onToggle(tournament.id)}
          onOpen={() => open(tournament.id)}
          onGoToTable={openTable}
          onLongPress={club.isUnionOwnerManager ? () => void manage(tournament) : undefined}
          onCancel={tournament.canManage && tournament.status === 'SCHEDULED' ? () => void cancel(tournament) : undefined}
        />
      ))}
    </Box>
  );
});

/** The user's live tournament place in the lobby's corner; a tap opens that tournament. */
export const LobbyTournamentCorner = memo(function LobbyTournamentCorner({ club }: { club: Club }) {
  // The hook already ignores clubs without a membership; below, the indicator also gets no tap
  // handler in that case.
  const open = useOpenTournament(club);
  return (
    <Box sx={{ position: 'absolute', left: 12, bottom: 'calc(12px + env(safe-area-inset-bottom))', zIndex: 5 }}>
      <TournamentCornerIndicator onTapPosition={club.membership !== undefined ? (position) => open(position.tournamentId) : undefined} />
    </Box>
  );
});
