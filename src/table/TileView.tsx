import { Fragment, memo, useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import { useTexts } from '../widgets/AppLocalizations';
import { lerpColor, withOpacity } from '../widgets/color';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { paintTileDecoration, type Painter } from '../widgets/painters';
import { createStyleSheet } from '../widgets/styleSheet';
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
const fade = '180ms ease';

// Tiles are drawn by the dozen on the board and in the hands: what every tile shares is in one
// stylesheet; only sizes and the skin's colours are inline.
const { classes, StyleSheet } = createStyleSheet('tile', (palette) => ({
  tile: {
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    borderWidth: 1,
    borderStyle: 'solid',
    boxShadow: `0 1px 3px ${withOpacity(palette.shadowColor, 0.14)}`,
    // The gloss over the whole tile; its border is the highlight, transparent until the tile sets its colour.
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: -1,
      borderRadius: 'inherit',
      border: '2px solid var(--tile-highlight, transparent)',
      background: 'linear-gradient(to bottom right, #FFFFFF33 0%, #FFFFFF00 18%, #00000000 80%, #0000001A 100%)',
      backgroundOrigin: 'border-box',
      transition: `border-color ${fade}`,
      pointerEvents: 'none',
    },
  },
  tileTappable: { cursor: 'pointer' },
  // Dimming dims the face or back, its only child: the tile's class alone says so.
  tileDimmed: { boxShadow: `0 1px 3px ${withOpacity(palette.shadowColor, 0.06)}`, '& > *': { opacity: 0.72 } },
  // The face or back inside the border (cut to its inner corners by an inline radius).
  content: { display: 'block', position: 'absolute', left: 0, top: 0, overflow: 'hidden', transition: `opacity ${fade}` },
}));

// One element for every tile: rendering a tile again leaves the shared stylesheet as it is.
const styleSheet = <StyleSheet />;

const svgNs = 'http://www.w3.org/2000/svg';
const sharedGradients = new Map<string, Element>();

/** The defs of the hidden svg at the end of the body that holds the gradients every tile face shares. */
function sharedDefs(): Element {
  const known = document.getElementById('tile-gradients');
  if (known) return known;
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('style', 'position: absolute; left: 0; top: 0');
  const defs = document.createElementNS(svgNs, 'defs');
  defs.id = 'tile-gradients';
  svg.append(defs);
  document.body.append(svg);
  return defs;
}

/** The fill of a radial gradient over its shape's box, defined once for the whole page under `id`. */
function sharedRadialGradient(id: string, cx: number, cy: number, r: number, colors: readonly string[]): string {
  if (!sharedGradients.get(id)?.isConnected) {
    const gradient = document.createElementNS(svgNs, 'radialGradient');
    gradient.id = id;
    Object.entries({ cx, cy, r }).forEach(([name, value]) => gradient.setAttribute(name, String(value)));
    colors.forEach((color, i) => {
      const stop = document.createElementNS(svgNs, 'stop');
      stop.setAttribute('offset', String(i / (colors.length - 1)));
      stop.setAttribute('stop-color', color);
      gradient.append(stop);
    });
    sharedDefs().append(gradient);
    sharedGradients.set(id, gradient);
  }
  return `url(#${id})`;
}

const pinFill = () => sharedRadialGradient('tile-pin', 0.35, 0.35, 0.5, pinColors);

const beadIds = new Map<string, string>();

/** A lit bead from `highlight` to `color` (each pair of colours numbered in the order first seen). */
function beadFill(highlight: string, color: string): string {
  const colors = `${highlight} ${color}`;
  let id = beadIds.get(colors);
  if (!id) {
    id = `tile-bead-${beadIds.size}`;
    beadIds.set(colors, id);
  }
  return sharedRadialGradient(id, 0.375, 0.35, 0.75, [highlight, color]);
}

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
  const inner = { width: Math.max(0, width - 2), height: Math.max(0, height - 2), radius: Math.max(0, radius - 1), skin };
  return (
    <div
      data-testid={testId}
      data-pips={pips ? `${pips[0]}-${pips[1]}` : 'back'}
      onClick={onTap}
      {...button}
      className={`${classes.tile}${onTap ? ` ${classes.tileTappable}` : ''}${dimmed ? ` ${classes.tileDimmed}` : ''}`}
      style={{
        width,
        height,
        borderRadius: radius,
        borderColor: skin.borderColor,
        background: `linear-gradient(to bottom right, ${skin.faceColors.join(', ')})`,
        ...(highlighted && { '--tile-highlight': highlightColor }),
        ...style,
      }}
    >
      {styleSheet}
      {pips ? <TileFace first={pips[0]} second={pips[1]} horizontal={orientation === 'horizontal'} pipSize={pipSize} dividerWidth={dividerWidth} {...inner} /> : <TileBack {...inner} />}
    </div>
  );
});

/** What the face and the back draw in: the size and corner radius inside the border, and the skin. */
interface ContentProps {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly skin: TileSkin;
}

/**
 * The back: the skin's decoration on a canvas, repainted only when the skin's look changes. Like
 * the face it renders again only for its own size or skin, not for the tile's highlight or dimming.
 */
const TileBack = memo(function TileBack({ skin, width, height, radius }: ContentProps) {
  const { decoration, borderColor, faceColors } = skin;
  const paint = useMemo<Painter>(() => (ctx, w, h) => paintTileDecoration(ctx, 0, 0, w, h, { decoration, borderColor, faceColors }), [decoration, borderColor, faceColors]);
  if (width <= 0 || height <= 0) return null;
  return (
    <div className={classes.content} style={{ borderRadius: radius }}>
      <PaintedCanvas width={width} height={height} paint={paint} />
    </div>
  );
});

interface FaceProps extends ContentProps {
  readonly first: number;
  readonly second: number;
  readonly horizontal: boolean;
  readonly pipSize: number;
  readonly dividerWidth: number;
}

/**
 * The two halves with their pips, the divider and the gold pin between them, in one svg. A half
 * whose pips reach past its edge gets its own clipping viewport.
 */
const TileFace = memo(function TileFace({ first, second, horizontal, width, height, radius, pipSize, dividerWidth, skin }: FaceProps) {
  const halfW = horizontal ? Math.max(0, (width - dividerWidth) / 2) : width;
  const halfH = horizontal ? height : Math.max(0, (height - dividerWidth) / 2);
  const secondAt: [number, number] = horizontal ? [halfW + dividerWidth, 0] : [0, halfH + dividerWidth];
  const divider = horizontal ? { x: halfW, y: 0, width: dividerWidth, height } : { x: 0, y: halfH, width, height: dividerWidth };
  const beads = !skin.pipColorsByValue && skin.pipHighlightColor !== undefined;
  const r = (1.1 * pipSize) / 2;
  const half = (value: number, [ox, oy]: [number, number], which: number) => {
    const color = pipColorFor(skin, value);
    const fill = beads ? beadFill(skin.pipHighlightColor!, color) : color;
    const centres = pipCentres(value, horizontal, halfW, halfH);
    const clipped = centres.some(([cx, cy]) => cx < r || cy < r || cx + r > halfW || cy + r > halfH);
    const [dx, dy] = clipped ? [0, 0] : [ox, oy];
    const circles = centres.map(([cx, cy], i) => <circle key={i} cx={dx + cx} cy={dy + cy} r={r} fill={fill} data-testid="tile-pip" />);
    return clipped ? (
      <svg key={which} x={ox} y={oy} width={halfW} height={halfH} overflow="hidden">
        {circles}
      </svg>
    ) : (
      <Fragment key={which}>{circles}</Fragment>
    );
  };
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden className={classes.content} style={{ borderRadius: radius }}>
      {half(first, [0, 0], 0)}
      {half(second, secondAt, 1)}
      <rect {...divider} fill={skin.dividerColor} />
      <circle cx={width / 2} cy={height / 2} r={(0.85 * pipSize) / 2} fill={pinFill()} />
    </svg>
  );
});
