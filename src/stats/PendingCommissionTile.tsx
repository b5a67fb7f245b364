import type { ClubTableStats } from '../core/ClubTableStats';
import { ClubTableStatsTile } from './ClubTableStatsTile';
import { comparePlayerStats } from './clubStats';

const byCommission = comparePlayerStats('charge');

/** A table where a payee's commission was generated: no profit, its players by commission. */
export function PendingCommissionTile({ row, expanded, onToggle }: { row: ClubTableStats; expanded: boolean; onToggle: () => void }) {
  return <ClubTableStatsTile row={row} showProfit={false} expanded={expanded} players={[...row.players].sort(byCommission)} sort="charge" onToggle={onToggle} onSort={() => undefined} />;
}
