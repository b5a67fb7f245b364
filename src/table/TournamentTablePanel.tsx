import { tournamentResultLine } from '../game/tournamentTable';
import type { TournamentFrame } from '../game/tournamentFrames';
import { TournamentWatch } from '../tournaments/TournamentWatch';
import { useTexts } from '../widgets/AppLocalizations';
import { useInstance } from '../widgets/InstanceProvider';
import { useValue } from '../widgets/reactBindings';
import type { TableLayout } from './TableLayout';
import { TournamentProgressStrip } from './TournamentProgressStrip';

/**
 * The tournament table's panel in the pot's corner: the match's progress strip with the result
 * line (a void hand, or the leader's points) under it when there is one. In landscape it sits at
 * the top right of the screen, in portrait at the pot area's corner. Touches pass through.
 */
export function TournamentTablePanel({ layout, frame, viewerId, leaderName, leaderHandPoints }: { layout: TableLayout; frame: TournamentFrame; viewerId: string | undefined; leaderName: string | undefined; leaderHandPoints: number }) {
  const t = useTexts();
  const watch = useInstance(TournamentWatch);
  const position = useValue(watch.current);
  const progress = useValue(watch.progress);
  const area = layout.potArea;
  const sc = layout.uiScale;
  const place = layout.portrait ? { top: area.top + 18, right: layout.size.width - (area.left + area.width) } : { top: 38 * sc + 10, right: 4 };
  return (
    <div data-testid="tournament-table-panel" style={{ position: 'absolute', ...place, transform: `scale(${sc})`, transformOrigin: 'right top', pointerEvents: 'none' }}>
      <TournamentProgressStrip
        frame={frame}
        label={tournamentResultLine(t, frame, leaderName, leaderHandPoints)}
        viewerId={viewerId}
        position={position?.tournamentId === frame.tournamentId ? position : undefined}
        progress={progress?.tournamentId === frame.tournamentId ? progress : undefined}
      />
    </div>
  );
}
