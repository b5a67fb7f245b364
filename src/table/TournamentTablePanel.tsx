import { tournamentResultLine } from '../game/tournamentTable';
import type { TournamentFrame } from '../game/tournamentFrames';
import { useTexts } from '../widgets/AppLocalizations';
import type { TableLayout } from './TableLayout';

/**
 * The tournament table's panel in the pot's corner, with the match's result line (a void hand, or
 * the leader's points); nothing without a line. In landscape it sits at the top right of the
 * screen, in portrait at the pot area's corner. Touches pass through.
 */
export function TournamentTablePanel({ layout, frame, leaderName, leaderHandPoints }: { layout: TableLayout; frame: TournamentFrame; leaderName: string | undefined; leaderHandPoints: number }) {
  const t = useTexts();
  const line = tournamentResultLine(t, frame, leaderName, leaderHandPoints);
  const area = layout.potArea;
  const sc = layout.uiScale;
  if (!line) return null;
  const place = layout.portrait ? { top: area.top + 18, right: layout.size.width - (area.left + area.width) } : { top: 38 * sc + 10, right: 4 };
  return (
    <div
      data-testid="tournament-table-panel"
      style={{ position: 'absolute', ...place, transform: `scale(${sc})`, transformOrigin: 'right top', pointerEvents: 'none', padding: '4px 10px', borderRadius: 10, background: 'rgba(0, 0, 0, 0.55)', color: '#FFFFFF', fontSize: 11, fontWeight: 600, textAlign: 'right' }}
    >
      {line}
    </div>
  );
}
