import { memo, useRef, useState } from 'react';
import type { BoardTile } from '../core/BoardTile';
import { easeInOutCubic } from '../widgets/curves';
import { clamp, rectCentre, type Point } from './geometry';
import { boardTileRect } from './placementHints';
import { TileView } from './TileView';
import { useFrameLoop } from './useFrameLoop';

export const boardLeaveMs = 450;

/** A played tile on the board canvas; it renders again only when its own tile, size or visibility changes. */
const BoardTileView = memo(function BoardTileView({ tile, unit, hidden, testId, elementRef }: { tile: BoardTile; unit: number; hidden: boolean; testId: string; elementRef?: (element: HTMLDivElement | null) => void }) {
  const rect = boardTileRect(tile, unit);
  return (
    <div ref={elementRef} data-testid={testId} data-hidden={hidden || undefined} style={{ position: 'absolute', left: rect.left, top: rect.top, opacity: hidden ? 0 : 1 }}>
      <TileView
        pips={tile.tile}
        orientation={tile.orientation === 'vertical' ? 'vertical' : 'horizontal'}
        width={rect.width}
        height={rect.height}
        cornerRadius={clamp(0.24 * unit, 2, 4)}
        pipSize={clamp(0.3 * unit, 2.2, 9)}
        dividerWidth={1}
      />
    </div>
  );
});

/** Progress of leaving tile j of n at leave value t: the last tile of the board leaves first. */
export function leavingProgress(t: number, j: number, n: number): number {
  const k = n - 1;
  const delay = 0.4 * ((k - j) / Math.max(k, 1));
  return easeInOutCubic(clamp((t - delay) / (1 - delay), 0, 1));
}

/**
 * The board's tiles (those still flying drawn invisible). When the board empties, the old tiles
 * shrink towards the centre and fade out, last played first; not with animations reduced.
 */
export function BoardTilesLayer({ board, hidden, unit, centre, reduced }: { board: readonly BoardTile[]; hidden: ReadonlySet<number>; unit: number; centre: Point; reduced: boolean }) {
  const [previous, setPrevious] = useState(board);
  const [leaving, setLeaving] = useState<readonly BoardTile[]>([]);
  // Tiles are keyed by the deal they lie in: the leaving tiles keep the elements they had on the
  // board, the next deal's tiles get new ones (never an element the leave animation moved).
  const [deal, setDeal] = useState(0);
  if (previous !== board) {
    setPrevious(board);
    if (board.length > 0) setLeaving([]);
    else if (previous.length > 0) {
      setDeal(deal + 1);
      if (!reduced) setLeaving(previous);
    }
  }
  const elements = useRef<(HTMLDivElement | null)[]>([]);
  useFrameLoop(
    leaving.length > 0 && board.length === 0 ? leaving : undefined,
    boardLeaveMs,
    (t) => {
      leaving.forEach((tile, j) => {
        const element = elements.current[j];
        if (!element) return;
        const p = leavingProgress(t, j, leaving.length);
        const own = rectCentre(boardTileRect(tile, unit));
        element.style.transform = `translate(${0.6 * p * (centre.x - own.x)}px, ${0.6 * p * (centre.y - own.y)}px) scale(${1 - 0.35 * p})`;
        element.style.opacity = String(1 - p);
      });
    },
    () => setLeaving([]),
  );
  if (board.length === 0) {
    return leaving.map((tile, j) => (
      <BoardTileView key={`${deal - 1}-${j}`} tile={tile} unit={unit} hidden={false} testId="board-leaving-tile" elementRef={(element) => void (elements.current[j] = element)} />
    ));
  }
  return board.map((tile, i) => <BoardTileView key={`${deal}-${i}`} tile={tile} unit={unit} hidden={hidden.has(i)} testId="board-tile" />);
}
