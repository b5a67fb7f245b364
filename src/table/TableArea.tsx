import { createContext, memo, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { BoardTile } from '../core/BoardTile';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { BoardTilesLayer } from './BoardTilesLayer';
import { rectCentre, type Point, type Size } from './geometry';
import type { CelebrationSeat, CelebrationSpec } from '../game/celebration';
import { CelebrationShower, TileCelebration } from './Celebrations';
import { boardTileRect } from './placementHints';
import { PlacementHintsLayer } from './PlacementHintsLayer';
import type { TilePlacement } from '../game/placementTargets';
import { boardGeometry, type TableController } from './TableController';
import { tableFeltPainter } from './TableFeltPainter';
import { resultShowing } from './seatList';
import type { SeatsGame } from './TableGame';
import { seatFrame, TableLayout, type SeatFrame } from './TableLayout';
import { useReportedRect, useSubscribed } from './TableStack';
import { casualTableSkin } from './TileSkin';

export interface TableAreaProps {
  readonly game: SeatsGame;
  readonly controller: TableController;
  /** The area's size; nothing is drawn when either side is 0. */
  readonly size: Size;
  /** Seat views in slot order bottom, right, top, left (a two-seat table: bottom, an empty slot, top). */
  readonly seats: readonly ReactNode[];
  readonly reduced: boolean;
  /** The burst on the last played tile. */
  readonly tileCelebration?: CelebrationSpec;
  /** The shower over the board, with the winning seats its sparks fly from. */
  readonly seatCelebration?: { readonly spec: CelebrationSpec; readonly seats: readonly CelebrationSeat[] };
}

const hiddenOf = (controller: TableController) => controller.hiddenBoardIndexes;

const SeatFrameContext = createContext<SeatFrame | undefined>(undefined);

/** The sizes the table area hands to the seat it places; none outside a seat slot. */
export function useSeatFrame(): SeatFrame | undefined {
  return useContext(SeatFrameContext);
}

/** The felt, the board grid with its tiles and placement hints, and the seats around it, laid out for the area's size. */
export function TableArea({ game, controller, size, seats, reduced, tileCelebration, seatCelebration }: TableAreaProps) {
  const layout = useMemo(() => (size.width > 0 && size.height > 0 ? TableLayout.forSize(size) : undefined), [size]);
  const frame = useMemo(() => layout && seatFrame(layout), [layout]);
  if (!layout) return null;
  return (
    <div data-testid="table-area" data-portrait={layout.portrait} style={{ position: 'absolute', inset: 0 }}>
      <Felt layout={layout} />
      <FeltSurface layout={layout}>
        <BoardGrid layout={layout} game={game} controller={controller} reduced={reduced} celebration={tileCelebration} />
      </FeltSurface>
      {seatCelebration && (
        <div style={{ position: 'absolute', left: layout.feltInnerRect.left, top: layout.feltInnerRect.top }}>
          <CelebrationShower spec={seatCelebration.spec} seats={seatCelebration.seats} width={layout.feltInnerRect.width} height={layout.feltInnerRect.height} reduced={reduced} />
        </div>
      )}
      <SeatFrameContext.Provider value={frame}>
        {seats.map((seat, slot) => (
          <SeatSlot key={slot} layout={layout} slot={slot}>
            {seat}
          </SeatSlot>
        ))}
      </SeatFrameContext.Provider>
    </div>
  );
}

function Felt({ layout }: { layout: TableLayout }) {
  const { feltRect, feltInset } = layout;
  const paint = useMemo(() => tableFeltPainter(casualTableSkin, { railWidth: feltInset, outerRadius: feltInset, innerRadius: 0.55 * feltInset + 5 }), [feltInset]);
  return (
    <PaintedCanvas width={Math.max(0, feltRect.width)} height={Math.max(0, feltRect.height)} paint={paint} style={{ position: 'absolute', left: feltRect.left, top: feltRect.top }} />
  );
}

function FeltSurface({ layout, children }: { layout: TableLayout; children: ReactNode }) {
  const inner = layout.feltInnerRect;
  const inset = layout.feltInset;
  return (
    <div
      data-testid="table-felt"
      style={{ position: 'absolute', left: inner.left, top: inner.top, width: Math.max(0, inner.width), height: Math.max(0, inner.height), overflow: 'hidden', borderRadius: Math.max(3, 0.55 * inset + 5 - inset) }}
    >
      <div style={{ position: 'absolute', left: -inner.left, top: -inner.top }}>{children}</div>
    </div>
  );
}

const noBoard: readonly BoardTile[] = [];
const noTargets: readonly TilePlacement[] = [];

/**
 * The 58 × 28 unit board canvas at the board's rectangle, turned a quarter turn clockwise on an
 * upright layout. It renders (and reports its rectangle) only when the layout changes; the tiles
 * and hints inside follow the game on their own.
 */
const BoardGrid = memo(function BoardGrid({ layout, game, controller, reduced, celebration }: { layout: TableLayout; game: SeatsGame; controller: TableController; reduced: boolean; celebration?: CelebrationSpec }) {
  const { boardRect, unit: u, portrait } = layout;
  const report = useReportedRect<HTMLDivElement>((rect) => controller.setBoardGeometry(boardGeometry(rect, u, portrait)));
  const canvas: CSSProperties = portrait
    ? { left: (28 * u - 58 * u) / 2, top: (58 * u - 28 * u) / 2, transform: 'rotate(90deg)' }
    : { left: 0, top: 0 };
  return (
    <div ref={report} data-testid="table-board" style={{ position: 'absolute', left: boardRect.left, top: boardRect.top, width: boardRect.width, height: boardRect.height }}>
      <div data-testid="board-canvas" style={{ position: 'absolute', width: 58 * u, height: 28 * u, ...canvas }}>
        <BoardContent unit={u} game={game} controller={controller} reduced={reduced} celebration={celebration} />
      </div>
    </div>
  );
});

/** The board's tiles, the burst on the last one and the placement hints, in board units. */
function BoardContent({ unit: u, game, controller, reduced, celebration }: { unit: number; game: SeatsGame; controller: TableController; reduced: boolean; celebration?: CelebrationSpec }) {
  // The board and its targets are empty while a hand's or game's result is shown.
  const board = useSubscribed(game, (g) => (resultShowing(g) ? noBoard : g.board));
  const targets = useSubscribed(game, (g) => (resultShowing(g) ? noTargets : g.placementHints));
  const hidden = useSubscribed(controller, hiddenOf);
  const centre: Point = { x: 29 * u, y: 14 * u };
  const last = board.at(-1);
  const burstAt = last && rectCentre(boardTileRect(last, u));
  return (
    <>
      <BoardTilesLayer board={board} hidden={hidden} unit={u} centre={centre} reduced={reduced} />
      {celebration && burstAt && (
        <div style={{ position: 'absolute', left: burstAt.x - 2 * u, top: burstAt.y - 2 * u }}>
          <TileCelebration spec={celebration} onTile width={4 * u} height={4 * u} reduced={reduced} />
        </div>
      )}
      <PlacementHintsLayer targets={targets} unit={u} reduced={reduced} onTap={(i) => controller.playAtTarget(i)} />
    </>
  );
}

/** Where slot 0 (bottom), 1 (right), 2 (top) and 3 (left) put their seat, scaled by the layout's scale. */
function SeatSlot({ layout, slot, children }: { layout: TableLayout; slot: number; children: ReactNode }) {
  const s = layout.scale;
  const anchors = [layout.bottomSeatAnchor, layout.rightSeatAnchor, layout.topSeatAnchor, layout.leftSeatAnchor];
  const anchor = anchors[slot % 4]!;
  let style: CSSProperties;
  if (slot === 0) style = { left: anchor.x, top: anchor.y, transform: `translate(-50%, -100%) scale(${s})`, transformOrigin: '50% 100%' };
  else if (slot === 2 && layout.isNarrowPortrait)
    style = { left: 0, top: anchor.y, width: layout.size.width / s, transform: `scale(${s})`, transformOrigin: '0 0', display: 'flex', justifyContent: 'center' };
  else if (slot === 2) style = { left: anchor.x, top: anchor.y, transform: `translate(-50%, 0) scale(${s})`, transformOrigin: '50% 0' };
  else style = { left: anchor.x, top: anchor.y, transform: `translate(-50%, -50%) scale(${s})`, transformOrigin: '50% 50%' };
  return (
    <div data-testid={`seat-slot-${slot}`} style={{ position: 'absolute', width: 'max-content', ...style }}>
      {children}
    </div>
  );
}
