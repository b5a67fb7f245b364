import { leaderScoreLine, scoreLineFor, type TournamentFrame } from '../game/tournamentFrames';
import { useTexts } from '../widgets/AppLocalizations';

/**
 * The tournament badge of a tournament table: the match's target or best-of count, the match score
 * (a player reads their own hands won first, a spectator the leader's), and the last hand's line.
 */
export function TournamentProgressStrip({ frame, label, viewerId }: { frame: TournamentFrame; label: string | undefined; viewerId: string | undefined }) {
  const t = useTexts();
  const matches = frame.bestOf >= 1;
  return (
    <div data-testid="tour-table-badge" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 8px', borderRadius: 10, background: 'rgba(0, 0, 0, 0.55)', color: '#FFFFFF', whiteSpace: 'nowrap' }}>
      <div style={{ fontSize: 12, fontWeight: 800 }}>{matches ? t.tr(`Mejor de ${frame.bestOf}`, `Best of ${frame.bestOf}`) : t.tr(`Meta ${frame.target}`, `Target ${frame.target}`)}</div>
      {matches && (
        <div data-testid="tour-cup-score" style={{ fontSize: 18, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
          {viewerId === undefined ? leaderScoreLine(frame) : scoreLineFor(frame, viewerId)}
        </div>
      )}
      {label !== undefined && <div style={{ color: '#86EFAC', fontSize: 11, fontWeight: 700 }}>{label}</div>}
    </div>
  );
}
