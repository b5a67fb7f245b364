/**
 * The geometry and timing of the sign-in screen's domino scene: the chain laid down tile after
 * tile over 3.6 s on an 860 × 640 design canvas, the loose tiles, and how both forms (the whole
 * screen behind the phone layout, an area left of the form in the wide layout) fit the canvas.
 */

/** Design unit: an upright tile's slot is U wide and 2U high. */
export const designUnit = 46;
export const canvasWidth = 860;
export const canvasHeight = 640;
export const revealDurationMs = 3600;

export interface TilePlacement {
  /** Centre on the design canvas (or, for the full-screen loose tiles, an alignment from -1 to 1). */
  readonly x: number;
  readonly y: number;
  readonly pips: readonly [number, number];
  readonly horizontal: boolean;
  /** Degrees. */
  readonly rotation: number;
}

const tile = (x: number, y: number, a: number, b: number, horizontal: boolean, rotation = 0): TilePlacement => ({ x, y, pips: [a, b], horizontal, rotation });

export const chainTiles: readonly TilePlacement[] = [
  tile(150, 250, 6, 6, false),
  tile(219, 250, 6, 3, true),
  tile(311, 250, 3, 1, true),
  tile(380, 250, 1, 1, false),
  tile(449, 250, 1, 4, true),
  tile(541, 250, 4, 2, true),
  tile(633, 250, 2, 5, true),
  tile(702, 273, 5, 0, false),
  tile(702, 365, 0, 3, false),
  tile(679, 434, 6, 3, true),
  tile(587, 434, 2, 6, true),
  tile(518, 434, 2, 2, false),
  tile(449, 434, 4, 2, true),
];

/** The full-screen form shows only the top row of the chain. */
export const fullScreenChainCount = 7;

/** Loose tiles of the full-screen form, placed by alignment in the whole scene. */
export const fullScreenLooseTiles: readonly TilePlacement[] = [
  tile(-1.08, 0.98, 5, 3, false, -24),
  tile(1.1, 0.9, 4, 4, false, 28),
  tile(-1.22, 0.2, 2, 0, true, 12),
  tile(1.22, -0.42, 6, 1, true, -16),
];

/** Loose tiles of the area form, on the design canvas, drawn at tile scale 1.3. */
export const areaLooseTiles: readonly TilePlacement[] = [
  tile(70, 560, 5, 3, false, -18),
  tile(790, 96, 6, 1, false, 24),
  tile(96, 70, 2, 0, true, 10),
  tile(800, 590, 4, 4, false, -32),
];

export const areaLooseTileScale = 1.3;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The cubic Bézier easing from (0, 0) to (1, 1) with the two control points, at progress p. */
export function cubicBezierEase(x1: number, y1: number, x2: number, y2: number, p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (curve(x1, x2, mid) < p) low = mid;
    else high = mid;
  }
  return curve(y1, y2, (low + high) / 2);
}

/** How far chain tile `index` has settled at animation value t (0..1): 0 not shown yet, 1 in place. */
export function chainTileEase(t: number, index: number): number {
  const p = clamp((t - 1 / 12 - index * 0.06111111111111111) / 0.1388888888888889, 0, 1);
  return cubicBezierEase(0.215, 0.61, 0.355, 1.0, p);
}

/** The extra turn (degrees) of a chain tile still being laid down: even tiles turn one way, odd the other. */
export function chainTileTurn(index: number, ease: number): number {
  return (1 - ease) * (index % 2 === 0 ? 28 : -22);
}

/** The tile scale of the full-screen form for a scene of w × h. */
export function fullScreenScale(width: number, height: number): number {
  return 0.8 * clamp(Math.min(width, height) / 390, 0.85, 1.5);
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the design canvas lies in an area (centred, fitted), and its scale; undefined for an area without size. */
export function areaCanvas(area: Rect): { left: number; top: number; scale: number } | undefined {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  if (!(width > 0 && height > 0)) return undefined;
  const scale = Math.min(width / canvasWidth, height / canvasHeight);
  return { left: area.left + (width - canvasWidth * scale) / 2, top: area.top + (height - canvasHeight * scale) / 2, scale };
}

/** The wide layout's card width and gap for a screen W wide. */
export function wideLayoutMetrics(width: number): { cardWidth: number; gap: number } {
  return { cardWidth: clamp(0.34 * width, 420, 480), gap: clamp(0.06 * width, 40, 120) };
}
