/*
 * Draws a small corner badge from the values that TournamentWatch publishes. The indicator
 * subscribes to both the current position and the progress, picks at most one of them, and hands
 * its text to the badge. A position wins over a progress, and when neither fits the requested
 * tournament nothing is drawn.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTexts } from '../widgets/AppLocalizations';
import { AssetIcon } from '../widgets/avatars';
import { useInstance } from '../widgets/InstanceProvider';
import { useValue } from '../widgets/reactBindings';
import { tournamentGreen } from './TournamentStatusLabel';
import { tournamentPositionText } from './tournamentTexts';
import { TournamentWatch, type TournamentPosition } from './TournamentWatch';
import { textSize } from '../widgets/appTheme';

/** A dark pill with the cup and a short text. */
export function TournamentCornerBadge({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        p: '6px 10px',
        borderRadius: 999,
        background: 'rgba(0, 0, 0, 0.78)',
        border: `1px solid ${tournamentGreen}`,
        color: '#fff',
        fontWeight: 700,
        fontSize: textSize(12),
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      <AssetIcon path="assets/icons/tournament.webp" size={16} />
      {text}
    </Box>
  );
}

/**
 * The user's live place in a tournament, or how many are left in a watched one. Without a
 * tournament id it shows the user's position in any tournament and never a progress.
 */
export function TournamentCornerIndicator({ tournamentId, onTapPosition }: { tournamentId?: number; onTapPosition?: (position: TournamentPosition) => void }) {
  const t = useTexts();
  const watch = useInstance(TournamentWatch);
  // Both subscriptions come before the first return, because hooks must run in the same order on
  // each render.
  const current = useValue(watch.current);
  const progress = useValue(watch.progress);
  // Without a tournamentId any current position passes. With id 7, a current position in
  // tournament 9 becomes undefined, and the progress is tried next.
  const position = tournamentId === undefined || current?.tournamentId === tournamentId ? current : undefined;
  if (position !== undefined) {
    const badge = <TournamentCornerBadge text={tournamentPositionText(t, position)} />;
    return (
      <Box data-testid="tour-position-corner">
        {onTapPosition ? (
          <ButtonBase onClick={() => onTapPosition(position)} sx={{ borderRadius: 999 }}>
            {badge}
          </ButtonBase>
        ) : (
          badge
        )}
      </Box>
    );
  }
  // The test for an undefined id is needed: with no id and no progress the comparison alone would
  // be undefined === undefined, and progress.remaining would then be read from undefined.
  if (tournamentId !== undefined && progress?.tournamentId === tournamentId) {
    return (
      <Box data-testid="tour-progress-corner">
        <TournamentCornerBadge text={t.tr(`Quedan ${progress.remaining} de ${progress.total}`, `${progress.remaining} of ${progress.total} left`)} />
      </Box>
    );
  }
  return null;
}
