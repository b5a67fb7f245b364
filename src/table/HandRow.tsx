import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { AppTooltip } from '../widgets/AppTooltip';
import type { Tile } from '../core/BoardTile';
import { useTexts } from '../widgets/AppLocalizations';
import { useAnimationsEnabled, useReducedMotion } from '../widgets/motion';
import { clamp } from './geometry';
import { SkinScope, useSkinScope } from './SkinScope';
import type { Rect } from './geometry';
import { useReportedRect } from './TableStack';
import { TileView } from './TileView';

export interface HandRowProps {
  readonly tiles: readonly (Tile | null | undefined)[];
  /** The user's turn: playable tiles react to taps. */
  readonly interactive: boolean;
  readonly selectedIndex: number | null | undefined;
  readonly isPlayable: (tile: Tile) => boolean;
  readonly isLocked?: (tile: Tile) => boolean;
  readonly onSelect: (index: number) => void;
  readonly onTileRect?: (index: number, rect: Rect) => void;
  readonly tileWidth?: number;
}

const gap = 3;
const lift = 'cubic-bezier(0, 0, 0.58, 1)';
const outCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const outBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The tile look of the hand for a tile width. */
function handTileLook(w: number) {
  return { width: w, height: 2 * w, cornerRadius: clamp(0.15 * w, 3, 5), pipSize: clamp(0.13 * w, 2.2, 4.4), dividerWidth: w >= 26 ? 1.4 : 1 };
}

/**
 * The user's tiles in one upright row. In play mode a tap on a playable tile on the user's turn
 * selects it (lifted, its targets shown) and a second tap unselects it; in sort mode (the skin
 * scope says so) the row is the sortable one.
 */
export function HandRow(props: HandRowProps) {
  const scope = useSkinScope();
  if (scope.sortMode && scope.onMoveHandTile) return <SortableHandRow tiles={props.tiles} tileWidth={props.tileWidth ?? 30} onTileRect={props.onTileRect} />;
  return <PlayHandRow {...props} />;
}

/**
 * A key for each slot from its tile's numbers, so a tile keeps its slot (and its entry animation
 * does not run again) when a tile before it leaves the row; a repeated or missing tile gets its index.
 */
function slotKeys(tiles: readonly (Tile | null | undefined)[]): string[] {
  const seen = new Set<string>();
  return tiles.map((tile, i) => {
    const key = tile && !seen.has(tile.join('-')) ? tile.join('-') : `slot-${i}`;
    seen.add(key);
    return key;
  });
}

function PlayHandRow({ tiles, interactive, selectedIndex, isPlayable, isLocked, onSelect, onTileRect, tileWidth = 30 }: HandRowProps) {
  const keys = slotKeys(tiles);
  return (
    <div data-testid="hand-row" style={{ display: 'flex', alignItems: 'center', gap }}>
      {tiles.map((tile, i) => {
        const playable = !!tile && isPlayable(tile);
        return (
          <HandSlot
            key={keys[i]}
            tile={tile}
            width={tileWidth}
            index={i}
            selected={i === selectedIndex}
            active={interactive && playable}
            dimmed={!interactive || !playable}
            locked={!!tile && !!isLocked?.(tile)}
            onSelect={onSelect}
            onTileRect={onTileRect}
          />
        );
      })}
    </div>
  );
}

interface HandSlotProps {
  readonly tile: Tile | null | undefined;
  readonly width: number;
  readonly index: number;
  readonly selected: boolean;
  readonly active: boolean;
  readonly dimmed: boolean;
  readonly locked: boolean;
  readonly onSelect: (index: number) => void;
  readonly onTileRect?: (index: number, rect: Rect) => void;
}

/**
 * A hand slot: slides and fades in once when first shown, and reports its tile's rectangle. It
 * renders again only when its own tile's look changes, not when another tile of the row does.
 */
const HandSlot = memo(function HandSlot({ tile, width: w, index, selected, active, dimmed, locked, onSelect, onTileRect }: HandSlotProps) {
  const report = useReportedRect<HTMLDivElement>((rect) => onTileRect?.(index, rect));
  const animations = useAnimationsEnabled();
  const systemOff = useReducedMotion();
  const slot = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      slot.current = element;
      report(element);
    },
    [report],
  );
  // The entry runs by itself from the first paint on (the slots after the first a little later):
  // the slot renders no second time for it.
  useLayoutEffect(() => {
    const element = slot.current;
    if (systemOff || !element || typeof element.animate !== 'function') return;
    const keyframes = animations ? [{ transform: 'translateY(70%)', opacity: 0 }, { transform: 'none', opacity: 1 }] : [{ transform: 'translateY(70%)' }, { transform: 'none' }];
    element.animate(keyframes, { duration: animations ? 260 : 200, delay: 25 * clamp(index, 0, 6), easing: animations ? outCubic : lift, fill: 'backwards' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first showing slides in.
  }, []);
  const badge = clamp(0.62 * w, 11, 18);
  return (
    <div ref={ref}>
      <div style={{ position: 'relative', transform: `translateY(${selected ? -0.14 * 2 * w : 0}px)`, transition: `transform 180ms ${lift}` }}>
        <TileView
          testId={tile ? `hand-row-${tile[0]}-${tile[1]}` : undefined}
          pips={tile}
          orientation="vertical"
          {...handTileLook(w)}
          highlighted={selected || active}
          highlightColor={selected ? '#22C55E' : '#16A34A'}
          dimmed={dimmed}
          onTap={active || selected ? () => onSelect(index) : undefined}
        />
        {locked && (
          <div
            data-testid={`hand-tile-locked-${index}`}
            aria-hidden
            style={{ position: 'absolute', width: badge, height: badge, top: -0.3 * badge, right: -0.3 * badge, borderRadius: '50%', background: '#000000', color: '#FFFFFF', display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
          >
            <LockRounded style={{ fontSize: 0.62 * badge }} />
          </div>
        )}
      </div>
    </div>
  );
});

/** Drags start once the finger moved this far; a second tap within the window is a double tap. */
const dragStartPx = 8;
const doubleTapMs = 300;

interface Drag {
  readonly from: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the finger took the tile, from the tile's corner. */
  readonly grabX: number;
  readonly grabY: number;
  started: boolean;
  x: number;
  y: number;
}

/**
 * The hand in sort mode: tiles on a fixed pitch; a tile dragged 8 px follows the finger (a drag
 * image in the table's skins) and the row shows where it would land; dropping anywhere moves it to
 * the last slot under the finger, while a cancelled pointer (the system took the touch) leaves the
 * hand as it was. A double tap turns a tile round.
 */
export function SortableHandRow({ tiles, tileWidth: w, onTileRect }: { tiles: readonly (Tile | null | undefined)[]; tileWidth: number; onTileRect?: (index: number, rect: Rect) => void }) {
  const scope = useSkinScope();
  const animations = useAnimationsEnabled();
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const lastTap = useRef<{ index: number; at: number } | undefined>(undefined);
  const [dragged, setDragged] = useState<{ from: number; hover: number; x: number; y: number } | undefined>(undefined);
  const n = tiles.length;
  const pitch = w + gap;
  const order = tiles.map((_, i) => i);
  if (dragged) {
    order.splice(order.indexOf(dragged.from), 1);
    order.splice(dragged.hover, 0, dragged.from);
  }
  const hoverAt = (clientX: number, d: Drag) => {
    const box = row.current?.getBoundingClientRect();
    // The seat slot scales the row: client pixels back to the row's own.
    const scale = box && row.current && row.current.offsetWidth > 0 ? box.width / row.current.offsetWidth : 1;
    const x = (clientX - d.grabX - (box?.left ?? 0)) / scale;
    return clamp(Math.round(x / pitch), 0, n - 1);
  };
  const down = (index: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // The row keeps the pointer: the tile's own element gives way to the drop marker while it is away.
    row.current?.setPointerCapture?.(event.pointerId);
    drag.current = { from: index, pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, grabX: event.clientX - rect.left, grabY: event.clientY - rect.top, started: false, x: rect.left, y: rect.top };
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.started && Math.hypot(event.clientX - d.startX, event.clientY - d.startY) < dragStartPx) return;
    d.started = true;
    d.x = event.clientX - d.grabX;
    d.y = event.clientY - d.grabY;
    setDragged({ from: d.from, hover: hoverAt(event.clientX, d), x: d.x, y: d.y });
  };
  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (d.started) {
      const to = hoverAt(event.clientX, d);
      setDragged(undefined);
      if (to !== d.from && event.type === 'pointerup') scope.onMoveHandTile?.(d.from, to);
      return;
    }
    if (event.type !== 'pointerup') return;
    const now = event.timeStamp;
    const previous = lastTap.current;
    if (previous && previous.index === d.from && now - previous.at <= doubleTapMs) {
      lastTap.current = undefined;
      scope.onFlipHandTile?.(d.from);
    } else lastTap.current = { index: d.from, at: now };
  };
  const look = handTileLook(w);
  const slide = animations ? `left 200ms ${outCubic}` : 'left 150ms linear';
  return (
    <div ref={row} data-testid="hand-sort-row" onPointerMove={move} onPointerUp={end} onPointerCancel={end} style={{ position: 'relative', width: n < 2 ? 0 : n * w + (n - 1) * gap, height: 2 * w }}>
      {order.map((index, slot) => {
        const tile = tiles[index];
        const away = dragged?.from === index;
        const key = tile ? `hand-slot-${Math.min(...tile)}-${Math.max(...tile)}` : `hand-slot-${index}`;
        return (
          <SlotReport key={key} index={index} onTileRect={onTileRect} style={{ position: 'absolute', left: slot * pitch, top: 0, width: w, height: 2 * w, transition: slide }} testId={key}>
            {away ? (
              <div data-testid={`hand-sort-drop-${slot}`} style={{ boxSizing: 'border-box', width: w, height: 2 * w, borderRadius: look.cornerRadius, background: 'rgba(34, 197, 94, 0.35)', border: '1.5px solid #22C55E' }} />
            ) : (
              <div data-testid={`hand-sort-${index}`} onPointerDown={down(index)} style={{ touchAction: 'none', cursor: 'grab' }}>
                <FlippingFace tile={tile} animate={animations}>
                  <TileView pips={tile} orientation="vertical" {...look} />
                </FlippingFace>
              </div>
            )}
          </SlotReport>
        );
      })}
      {dragged &&
        createPortal(
          <SkinScope skinSet={scope.skinSet}>
            <div data-testid="hand-drag-image" style={{ position: 'fixed', left: dragged.x, top: dragged.y, pointerEvents: 'none', transform: `scale(${animations ? 1.12 : 1})`, zIndex: 1000 }}>
              <TileView pips={tiles[dragged.from]} orientation="vertical" {...look} />
            </div>
          </SkinScope>,
          document.body,
        )}
    </div>
  );
}

/** The tile's face keyed by its numbers in order: turning it round grows the new face from half size. */
function FlippingFace({ tile, animate, children }: { tile: Tile | null | undefined; animate: boolean; children: ReactNode }) {
  const face = tile ? `${tile[0]}-${tile[1]}` : 'back';
  const first = useRef(face);
  const [grown, setGrown] = useState(true);
  useLayoutEffect(() => {
    if (face === first.current || !animate) return;
    first.current = face;
    setGrown(false);
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [face, animate]);
  return <div style={{ transform: grown ? undefined : 'scale(0.5)', transition: grown && animate ? `transform 300ms ${outBack}` : undefined }}>{children}</div>;
}

function SlotReport({ index, onTileRect, style, testId, children }: { index: number; onTileRect?: (index: number, rect: Rect) => void; style: CSSProperties; testId: string; children: ReactNode }) {
  const report = useReportedRect<HTMLDivElement>((rect) => onTileRect?.(index, rect));
  return (
    <div ref={report} data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/** The round button beside the hand that switches between play and sort mode (only with a toggle in the skin scope). */
export function HandSortButton({ tileWidth }: { tileWidth: number }) {
  const t = useTexts();
  const { sortMode, onToggleSortMode } = useSkinScope();
  if (!onToggleSortMode) return null;
  const side = clamp(tileWidth, 26, 32);
  const tip = sortMode ? t.tr('Arrastra una ficha para moverla; tócala dos veces para girarla.', 'Drag a tile to move it; double tap it to rotate it.') : t.tr('Ordenar', 'Sort');
  const Icon = sortMode ? CloseRounded : SwapHoriz;
  return (
    <AppTooltip title={tip}>
      <button
        type="button"
        data-testid="hand-sort-toggle"
        aria-label={tip}
        aria-pressed={sortMode}
        onClick={onToggleSortMode}
        style={{ width: side, height: side, padding: 0, border: 'none', borderRadius: '50%', background: 'rgba(0, 0, 0, 0.45)', color: '#FFFFFF', display: 'grid', placeItems: 'center', cursor: 'pointer', flexShrink: 0 }}
      >
        <Icon style={{ fontSize: 0.85 * side }} />
      </button>
    </AppTooltip>
  );
}
