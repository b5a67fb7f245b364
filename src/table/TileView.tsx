import { memo, useId, useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { lerpColor, withOpacity } from '../widgets/color';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { paintTileDecoration, type Painter } from '../widgets/painters';
import { useSkinSet } from './SkinScope';
import { pipColorFor, type TileSkin } from './TileSkin';

export type TileOrientation = 'horizontal' | 'vertical';

/** Pip centres of a vertical half, as fractions of its box; a horizontal half uses them transposed. */
const pipLayouts: Record<number, readonly (readonly [number, number])[]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.25, 0.25],
    [0.75, 0.75],
  ],
  3: [
    [0.25, 0.25],
    [0.5, 0.5],
    [0.75, 0.75],
  ],
  4: [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ],
  5: [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.5, 0.5],
    [0.25, 0.75],
    [0.75, 0.75],
  ],
  6: [
    [0.25, 0.2],
    [0.25, 0.5],
    [0.25, 0.8],
    [0.75, 0.2],
    [0.75, 0.5],
    [0.75, 0.8],
  ],
};
pipLayouts[7] = [...pipLayouts[6]!, [0.5, 0.5]];
pipLayouts[8] = [
  [0.2, 0.2],
  [0.5, 0.2],
  [0.8, 0.2],
  [0.2, 0.5],
  [0.8, 0.5],
  [0.2, 0.8],
  [0.5, 0.8],
  [0.8, 0.8],
];
pipLayouts[9] = [
  [0.2, 0.2],
  [0.5, 0.2],
  [0.8, 0.2],
  [0.2, 0.5],
  [0.5, 0.5],
  [0.8, 0.5],
  [0.2, 0.8],
  [0.5, 0.8],
  [0.8, 0.8],
];

/** The pip centres of a half of count `count` in a box of w × h; none for counts outside 1..9. */
export function pipCentres(count: number, horizontal: boolean, w: number, h: number): [number, number][] {
  return (pipLayouts[count] ?? []).map(([px, py]) => (horizontal ? [w * py, h * px] : [w * px, h * py]));
}

const gold = '#C9A04A';
const pinColors = [lerpColor(gold, '#FFFFFF', 0.45), gold, lerpColor(gold, '#000000', 0.35)];
const gloss = 'linear-gradient(to bottom right, #FFFFFF33 0%, #FFFFFF00 18%, #00000000 80%, #0000001A 100%)';
const fade = 'opacity 180ms ease';

export interface TileViewProps {
  /** The two numbers, first then second; none draws the tile face down. */
  readonly pips?: readonly [number, number] | null;
  /** Horizontal: halves side by side, first on the left; vertical: stacked, first on top. */
  readonly orientation: TileOrientation;
  readonly width: number;
  readonly height: number;
  readonly highlighted?: boolean;
  readonly dimmed?: boolean;
  readonly onTap?: () => void;
  readonly cornerRadius?: number;
  readonly pipSize?: number;
  readonly dividerWidth?: number;
  readonly highlightColor?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/**
 * One domino, face up or down, in the nearest skin. The face is an inline drawing, the back a small
 * canvas; highlighting and dimming fade in 180 ms.
 */
export const TileView = memo(function TileView({
  pips,
  orientation,
  width,
  height,
  highlighted = false,
  dimmed = false,
  onTap,
  cornerRadius = 3,
  pipSize = 3.4,
  dividerWidth = 1,
  highlightColor = '#16A34A',
  testId,
  style,
}: TileViewProps) {
  const skin = useSkinSet().tileSkin;
  const shadow = usePalette().shadowColor;
  const t = useTexts();
  // A tile that takes taps is a button named by its numbers.
  const button = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': pips ? t.tr(`Ficha ${pips[0]}-${pips[1]}`, `Tile ${pips[0]}-${pips[1]}`) : t.tr('Ficha boca abajo', 'Face-down tile'),
        'aria-pressed': highlighted,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onTap();
        },
      }
    : {};
  const radius = cornerRadius * skin.radiusScale;
  const inner = { width: Math.max(0, width - 2), height: Math.max(0, height - 2) };
  return (
    <div
      data-testid={testId}
      data-pips={pips ? `${pips[0]}-${pips[1]}` : 'back'}
      onClick={onTap}
      {...button}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        border: `1px solid ${skin.borderColor}`,
        background: `linear-gradient(to bottom right, ${skin.faceColors.join(', ')})`,
        boxShadow: `0 1px 3px ${withOpacity(shadow, dimmed ? 0.06 : 0.14)}`,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', borderRadius: Math.max(0, radius - 1), opacity: dimmed ? 0.72 : 1, transition: fade }}>
        {pips ? <TileFace pips={pips} horizontal={orientation === 'horizontal'} {...inner} pipSize={pipSize} dividerWidth={dividerWidth} skin={skin} /> : <TileBack skin={skin} {...inner} />}
      </div>
      <div aria-hidden style={{ position: 'absolute', inset: -1, borderRadius: radius, background: gloss, pointerEvents: 'none' }} />
      <div
        aria-hidden
        data-testid={highlighted ? 'tile-highlight' : undefined}
        style={{ position: 'absolute', inset: -1, borderRadius: radius, border: `2px solid ${highlightColor}`, opacity: highlighted ? 1 : 0, transition: fade, pointerEvents: 'none' }}
      />
    </div>
  );
});

/** The back: the skin's decoration on a canvas, repainted only when the skin's look changes. */
function TileBack({ skin, width, height }: { skin: TileSkin; width: number; height: number }) {
  const { decoration, borderColor, faceColors } = skin;
  const paint = useMemo<Painter>(() => (ctx, w, h) => paintTileDecoration(ctx, 0, 0, w, h, { decoration, borderColor, faceColors }), [decoration, borderColor, faceColors]);
  if (width <= 0 || height <= 0) return null;
  return <PaintedCanvas width={width} height={height} paint={paint} />;
}

interface FaceProps {
  readonly pips: readonly [number, number];
  readonly horizontal: boolean;
  readonly width: number;
  readonly height: number;
  readonly pipSize: number;
  readonly dividerWidth: number;
  readonly skin: TileSkin;
}

/** The two halves with their pips (each half its own clipping viewport), the divider and the gold pin between them. */
function TileFace({ pips, horizontal, width, height, pipSize, dividerWidth, skin }: FaceProps) {
  const id = useId();
  const halfW = horizontal ? Math.max(0, (width - dividerWidth) / 2) : width;
  const halfH = horizontal ? height : Math.max(0, (height - dividerWidth) / 2);
  const secondAt: [number, number] = horizontal ? [halfW + dividerWidth, 0] : [0, halfH + dividerWidth];
  const divider = horizontal ? { x: halfW, y: 0, width: dividerWidth, height } : { x: 0, y: halfH, width, height: dividerWidth };
  const beads = !skin.pipColorsByValue && skin.pipHighlightColor !== undefined;
  const d = 1.1 * pipSize;
  const half = (value: number, [ox, oy]: [number, number], which: number) => {
    const color = pipColorFor(skin, value);
    const fill = beads ? `url(#${id}-bead${which})` : color;
    return (
      <svg key={which} x={ox} y={oy} width={halfW} height={halfH} overflow="hidden">
        {beads && (
          <defs>
            <radialGradient id={`${id}-bead${which}`} cx={0.375} cy={0.35} r={0.75}>
              <stop offset={0} stopColor={skin.pipHighlightColor} />
              <stop offset={1} stopColor={color} />
            </radialGradient>
          </defs>
        )}
        {pipCentres(value, horizontal, halfW, halfH).map(([cx, cy], i) => (
          <circle key={i} cx={cx} cy={cy} r={d / 2} fill={fill} data-testid="tile-pip" />
        ))}
      </svg>
    );
  };
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <radialGradient id={`${id}-pin`} cx={0.35} cy={0.35} r={0.5}>
          {pinColors.map((color, i) => (
            <stop key={i} offset={i / 2} stopColor={color} />
          ))}
        </radialGradient>
      </defs>
      {half(pips[0], [0, 0], 0)}
      {half(pips[1], secondAt, 1)}
      <rect {...divider} fill={skin.dividerColor} />
      <circle cx={width / 2} cy={height / 2} r={(0.85 * pipSize) / 2} fill={`url(#${id}-pin)`} />
    </svg>
  );
}
