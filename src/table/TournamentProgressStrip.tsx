import { leaderScoreLine, scoreLineFor, type TournamentFrame } from '../game/tournamentFrames';
import { tournamentPositionText } from '../tournaments/tournamentTexts';
import type { TournamentPosition, TournamentProgress } from '../tournaments/TournamentWatch';
import { useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';

/**
 * The tournament badge of a tournament table: the match's target or best-of count, the match score
 * (a player reads their own hands won first, a spectator the leader's), the user's place or how
 * many are left (the position wins over the progress), and the last hand's line.
 */
export function TournamentProgressStrip({
  frame,
  label,
  viewerId,
  position,
  progress,
}: {
  frame: TournamentFrame;
  label: string | undefined;
  viewerId: string | undefined;
  position?: TournamentPosition;
  progress?: TournamentProgress;
}) {
  const t = useTexts();
  const matches = frame.bestOf >= 1;
  const standing = { color: 'rgba(255, 255, 255, 0.7)', fontSize: textSize(10.5) } as const;
  return (
    <div data-testid="tour-table-badge" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 8px', borderRadius: 10, background: 'rgba(0, 0, 0, 0.55)', color: '#FFFFFF', whiteSpace: 'nowrap' }}>
      <div style={{ fontSize: textSize(12), fontWeight: 800 }}>{matches ? t.tr(`Mejor de ${frame.bestOf}`, `Best of ${frame.bestOf}`) : t.tr(`Meta ${frame.target}`, `Target ${frame.target}`)}</div>
      {matches && (
        <div data-testid="tour-cup-score" style={{ fontSize: textSize(18), fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
          {viewerId === undefined ? leaderScoreLine(frame) : scoreLineFor(frame, viewerId)}
        </div>
      )}
      {position !== undefined ? (
        <div data-testid="tour-table-position" style={standing}>
          {tournamentPositionText(t, position)}
        </div>
      ) : (
        progress !== undefined && (
          <div data-testid="tour-table-progress" style={standing}>
            {t.tr(`Quedan ${progress.remaining} de ${progress.total}`, `${progress.remaining} of ${progress.total} left`)}
          </div>
        )
      )}
      {label !== undefined && <div style={{ color: '#86EFAC', fontSize: textSize(11), fontWeight: 700 }}>{label}</div>}
    </div>
  );
}
