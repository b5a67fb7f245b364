import '@fontsource/roboto/latin-700-italic.css';
import { seededRandom } from '../core/seededRandom';
import { argb, lerpColor, withOpacity } from './color';

/**
 * Vector drawings of the table's art on a 2D canvas: tile decorations, face-down tiles, seat
 * plates, the felt, the wood rim and a few icons. Every measure is a fraction of the painted area,
 * so the drawings scale with their box.
 */
export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export type TileDecorationKind = 'inlay' | 'plain' | 'cubanFlag';

/** What the painters need of a tile skin. */
export interface TileSkinLook {
  /** Three colours of the face, laid as a gradient from top-left to bottom-right. */
  readonly faceColors: readonly [string, string, string];
  readonly borderColor: string;
  readonly decoration: TileDecorationKind;
}

const black = '#000000';
const darken = (color: string) => lerpColor(color, black, 0.45);
const flagBlue = argb('FF12296A');
const flagRed = argb('FFD1262B');
const cubaLabelFont = 'Roboto';



function withState(ctx: CanvasRenderingContext2D, draw: () => void): void {
  ctx.save();
  try {
    draw();
  } finally {
    ctx.restore();
  }
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function polygon(ctx: CanvasRenderingContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

function starPoints(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
}

let labelFontRequested = false;

/** Asks the browser for the label font once; canvases repaint when fonts finish loading. */
function requestLabelFont(): void {
  if (labelFontRequested || typeof document === 'undefined' || !document.fonts) return;
  labelFontRequested = true;
  void document.fonts.load(`italic 700 16px ${cubaLabelFont}`).catch(() => undefined);
}

/** The Cuban flag with the word "Cuba" above it, on an upright tile of w × h. */
export function paintCubanFlag(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const x0 = 0.1 * w;
  const y0 = 0.25 * h;
  const fw = 0.8 * w;
  const fh = 0.71 * h;
  const cx = x0 + fw / 2;
  const outline = Math.max(0.5, 0.025 * w);
  withState(ctx, () => {
    ctx.lineWidth = outline;
    const stripe = fw / 5;
    for (const i of [0, 2, 4]) {
      ctx.fillStyle = flagBlue;
      ctx.fillRect(x0 + i * stripe, y0, stripe, fh);
      ctx.strokeStyle = darken(flagBlue);
      ctx.strokeRect(x0 + i * stripe + outline / 2, y0 + outline / 2, stripe - outline, fh - outline);
    }
    polygon(ctx, [
      [x0, y0],
      [x0 + fw, y0],
      [cx, y0 + 0.44 * fh],
    ]);
    ctx.fillStyle = flagRed;
    ctx.fill();
    ctx.strokeStyle = darken(flagRed);
    ctx.stroke();
    const outer = 0.15 * fw;
    polygon(ctx, starPoints(cx, y0 + 0.15 * fh, outer, 0.4 * outer));
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();

    const size = 0.34 * w;
    if (size < 6) return;
    requestLabelFont();
    ctx.font = `italic 700 ${size}px ${cubaLabelFont}`;
    ctx.letterSpacing = `${-0.03 * size}px`;
    ctx.direction = 'ltr';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = argb('FF111111');
    ctx.fillText('Cuba', 0.5 * w, 0.13 * h);
  });
}

/** An inlaid frame and a diamond in the skin's border colour, on an upright tile of w × h. */
export function paintInlay(ctx: CanvasRenderingContext2D, w: number, h: number, borderColor: string): void {
  withState(ctx, () => {
    const inset = 0.2 * w;
    roundedRect(ctx, inset, inset, w - 2 * inset, h - 2 * inset, 0.132 * w);
    ctx.lineWidth = 0.6;
    ctx.strokeStyle = withOpacity(borderColor, 0.55);
    ctx.stroke();
    const cx = w / 2;
    const cy = h / 2;
    const d = 0.16 * w;
    polygon(ctx, [
      [cx, cy - d],
      [cx + d, cy],
      [cx, cy + d],
      [cx - d, cy],
    ]);
    ctx.fillStyle = withOpacity(borderColor, 0.7);
    ctx.fill();
  });
}

/**
 * A skin's decoration in the rectangle, turned upright (the short side across) and centred: a
 * landscape rectangle turns it a quarter turn counter-clockwise, `upsideDown` a further half turn.
 */
export function paintTileDecoration(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, skin: TileSkinLook, upsideDown = false): void {
  if (skin.decoration === 'plain') return;
  withState(ctx, () => {
    ctx.translate(x + w / 2, y + h / 2);
    if (w > h) ctx.rotate(-Math.PI / 2);
    if (upsideDown) ctx.rotate(Math.PI);
    const short = Math.min(w, h);
    const long = Math.max(w, h);
    ctx.translate(-short / 2, -long / 2);
    if (skin.decoration === 'cubanFlag') paintCubanFlag(ctx, short, long);
    else paintInlay(ctx, short, long, skin.borderColor);
  });
}

export interface FaceDownRow {
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly count: number;
  readonly firstIndex: number;
  readonly direction: 'row' | 'column';
  readonly upsideDown: boolean;
  readonly skin: TileSkinLook;
}

/** A row (or column) of face-down tiles, 1.5 apart, each with its shadow, face, decoration and outline. */
export function paintFaceDownRow(ctx: CanvasRenderingContext2D, row: FaceDownRow): void {
  const { tileWidth: w, tileHeight: h } = row;
  const step = (row.direction === 'row' ? w : h) + 1.5;
  for (let i = 0; i < row.count; i += 1) {
    const offset = (row.firstIndex + i) * step;
    paintFaceDownTile(ctx, row.direction === 'row' ? offset : 0, row.direction === 'row' ? 0 : offset, row);
  }
}

/** Room around a face-down tile's sprite for its shadow. */
const spriteMargin = 3;
const faceDownSprites = new Map<string, HTMLCanvasElement>();

/**
 * `paintFaceDownRow` on a canvas of `ratio` device pixels per unit, each tile stamped from one
 * drawing of it kept for the rows that follow (the blurred shadow is costly to draw each time).
 */
export function paintFaceDownRowStamped(ctx: CanvasRenderingContext2D, row: FaceDownRow, ratio: number): void {
  const { tileWidth: w, tileHeight: h, skin } = row;
  const key = [w, h, ratio, row.upsideDown, skin.decoration, skin.borderColor, ...skin.faceColors].join('|');
  let sprite = faceDownSprites.get(key);
  if (!sprite) {
    sprite = document.createElement('canvas');
    sprite.width = Math.ceil((w + 2 * spriteMargin) * ratio);
    sprite.height = Math.ceil((h + 2 * spriteMargin) * ratio);
    const own = sprite.getContext('2d');
    if (!own) return paintFaceDownRow(ctx, row);
    own.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintFaceDownTile(own, spriteMargin, spriteMargin, row);
    if (faceDownSprites.size >= 32) faceDownSprites.clear();
    faceDownSprites.set(key, sprite);
  }
  const step = (row.direction === 'row' ? w : h) + 1.5;
  for (let i = 0; i < row.count; i += 1) {
    const offset = (row.firstIndex + i) * step;
    const x = row.direction === 'row' ? offset : 0;
    const y = row.direction === 'row' ? 0 : offset;
    ctx.drawImage(sprite, x - spriteMargin, y - spriteMargin, sprite.width / ratio, sprite.height / ratio);
  }
}

function paintFaceDownTile(ctx: CanvasRenderingContext2D, x: number, y: number, { tileWidth: w, tileHeight: h, skin, upsideDown }: FaceDownRow): void {
  const radius = 0.22 * Math.min(w, h);
  withState(ctx, () => {
    ctx.filter = 'blur(1.2px)';
    ctx.fillStyle = withOpacity(black, 0.4);
    roundedRect(ctx, x + 0.6, y + 0.8, w, h, radius);
    ctx.fill();
  });
  withState(ctx, () => {
    const face = ctx.createLinearGradient(x, y, x + w, y + h);
    skin.faceColors.forEach((color, stop) => face.addColorStop(stop / 2, color));
    ctx.fillStyle = face;
    roundedRect(ctx, x, y, w, h, radius);
    ctx.fill();
    ctx.clip();
    paintTileDecoration(ctx, x, y, w, h, skin, upsideDown);
  });
  withState(ctx, () => {
    roundedRect(ctx, x, y, w, h, radius);
    ctx.lineWidth = 0.7;
    ctx.strokeStyle = skin.borderColor;
    ctx.stroke();
  });
}

/** A metal seat plate filling the shorter side of the area; an inactive seat is drawn at 38 %. */
export function paintSeatPlate(ctx: CanvasRenderingContext2D, w: number, h: number, active: boolean): void {
  const strength = active ? 1 : 0.38;
  const r = Math.min(w, h) / 2;
  const cx = w / 2;
  const cy = h / 2;
  const disc = (radius: number) => {
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  };
  withState(ctx, () => {
    ctx.globalAlpha = strength;
    withState(ctx, () => {
      ctx.filter = 'blur(2px)';
      ctx.fillStyle = withOpacity(black, 0.55 * strength);
      ctx.beginPath();
      ctx.arc(cx, cy + 0.06 * r, r, 0, Math.PI * 2);
      ctx.fill();
    });
    const body = ctx.createLinearGradient(0, cy - r, 0, cy + r);
    [argb('FFF1F3F7'), argb('FFAEB3BD'), argb('FF5B5F68'), argb('FF9DA2AC')].forEach((color, i) => body.addColorStop(i / 3, color));
    disc(r);
    ctx.fillStyle = body;
    ctx.fill();
    const rim = Math.max(0.8, 0.05 * r);
    disc(r - rim / 2);
    ctx.lineWidth = rim;
    ctx.strokeStyle = argb('FFAEB3BD');
    ctx.stroke();
    const face = ctx.createLinearGradient(0, cy - 0.72 * r, 0, cy + 0.72 * r);
    face.addColorStop(0, argb('FF3A3D44'));
    face.addColorStop(1, argb('FF1B1D22'));
    disc(0.72 * r);
    ctx.fillStyle = face;
    ctx.fill();
    const gloss = ctx.createRadialGradient(cx - 0.4 * r, cy - 0.45 * r, 0, cx - 0.4 * r, cy - 0.45 * r, 0.6 * r);
    gloss.addColorStop(0, withOpacity('#FFFFFF', 0.55));
    gloss.addColorStop(1, withOpacity('#FFFFFF', 0));
    disc(r);
    ctx.fillStyle = gloss;
    ctx.fill();
  });
}

const feltSeed = 20_240_611;

/** The felt's specks (light and dark points from a fixed sequence) and a soft dark vignette. */
export function paintFeltTexture(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const random = seededRandom(feltSeed);
  const count = Math.min(5000, Math.max(0, Math.floor((w * h) / 60)));
  const light = withOpacity('#FFFFFF', 11 / 255);
  const dark = withOpacity(black, 18 / 255);
  withState(ctx, () => {
    for (let i = 0; i < count; i += 1) {
      const x = random() * w;
      const y = random() * h;
      ctx.fillStyle = i % 2 === 0 ? light : dark;
      ctx.fillRect(x - 0.6, y - 0.6, 1.2, 1.2);
    }
    const width = 0.08 * Math.min(w, h);
    ctx.filter = `blur(${0.6 * width}px)`;
    ctx.lineWidth = width;
    ctx.strokeStyle = withOpacity(black, 0.5);
    ctx.strokeRect(0, 0, w, h);
  });
}

/** The felt's worn edge and grain: short strokes round the border, about one per 70 of its length. */
export function paintFeltGrain(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const random = seededRandom(feltSeed + 1);
  const strokes = Math.round((2 * (w + h)) / 70);
  withState(ctx, () => {
    ctx.lineCap = 'round';
    ctx.lineWidth = 1;
    ctx.strokeStyle = withOpacity('#FFFFFF', 0.05);
    for (let i = 0; i < strokes; i += 1) {
      const along = (i / strokes) * 2 * (w + h) + (random() - 0.5) * 20;
      const inset = 4 + random() * 10;
      const [x, y, dx, dy] = pointOnBorder(along, w, h, inset);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + dx * 14, y + dy * 14);
      ctx.stroke();
    }
  });
}

/** A point `inset` inside the border at a distance `along` its length, and the border's direction there. */
function pointOnBorder(along: number, w: number, h: number, inset: number): [number, number, number, number] {
  const d = ((along % (2 * (w + h))) + 2 * (w + h)) % (2 * (w + h));
  if (d < w) return [d, inset, 1, 0];
  if (d < w + h) return [w - inset, d - w, 0, 1];
  if (d < 2 * w + h) return [w - (d - w - h), h - inset, -1, 0];
  return [inset, h - (d - 2 * w - h), 0, -1];
}

export interface WoodRimLook {
  /** The wood's gradient from the top-left corner to the bottom-right corner, stops spread evenly. */
  readonly colors?: readonly string[];
  readonly outerRadius?: number;
  readonly innerRadius?: number;
}

const defaultWood = [argb('FF6B3F1F'), argb('FF4A2A14'), argb('FF2E1A0C')];

/** The table's wooden rim: a ring of `thickness` in brown gradients with a few grain strokes. */
export function paintWoodRim(ctx: CanvasRenderingContext2D, w: number, h: number, thickness: number, look: WoodRimLook = {}): void {
  if (w <= 0 || h <= 0) return;
  const random = seededRandom(feltSeed + 2);
  const colors = look.colors ?? defaultWood;
  withState(ctx, () => {
    const wood = ctx.createLinearGradient(0, 0, w, h);
    colors.forEach((color, i) => wood.addColorStop(i / Math.max(1, colors.length - 1), color));
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, look.outerRadius ?? thickness * 1.5);
    ctx.roundRect(thickness, thickness, Math.max(0, w - 2 * thickness), Math.max(0, h - 2 * thickness), look.innerRadius ?? thickness / 2);
    ctx.fillStyle = wood;
    ctx.fill('evenodd');
    ctx.lineWidth = 0.8;
    ctx.strokeStyle = withOpacity(black, 0.25);
    for (let i = 0; i < Math.round((2 * (w + h)) / 70); i += 1) {
      const [x, y, dx, dy] = pointOnBorder(random() * 2 * (w + h), w, h, random() * thickness);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + dx * 24, y + dy * 24);
      ctx.stroke();
    }
  });
}

/** Scratched metal: 70 short pale strokes at random places and angles. */
export function paintScratchedMetal(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const random = seededRandom(feltSeed + 3);
  withState(ctx, () => {
    ctx.lineWidth = 0.5;
    ctx.strokeStyle = withOpacity('#FFFFFF', 0.12);
    for (let i = 0; i < 70; i += 1) {
      const x = random() * w;
      const y = random() * h;
      const angle = random() * Math.PI;
      const length = 2 + random() * 0.1 * Math.max(w, h);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(angle) * length, y + Math.sin(angle) * length);
      ctx.stroke();
    }
  });
}

/** The speck frame of the lobby's floating button: strokes along a frame at 12 % and 88 % of the area. */
export function paintFabSpecks(ctx: CanvasRenderingContext2D, w: number, h: number, color: string): void {
  withState(ctx, () => {
    ctx.lineWidth = 0.1 * w;
    ctx.lineCap = 'round';
    ctx.setLineDash([0.02 * w, 0.12 * w]);
    ctx.strokeStyle = withOpacity(color, 0.35);
    ctx.strokeRect(0.12 * w, 0.12 * h, 0.76 * w, 0.76 * h);
  });
}

/** The stars of a club plan badge: `count` gold five-pointed stars in a row filling the area. */
export function paintPlanStars(ctx: CanvasRenderingContext2D, w: number, h: number, count: number): void {
  if (count <= 0) return;
  const cell = w / count;
  const outer = Math.min(cell, h) * 0.45;
  withState(ctx, () => {
    for (let i = 0; i < count; i += 1) {
      polygon(ctx, starPoints(cell * (i + 0.5), h / 2, outer, 0.45 * outer));
      ctx.fillStyle = argb('FFF5C542');
      ctx.fill();
      ctx.lineWidth = Math.max(0.5, 0.06 * outer);
      ctx.strokeStyle = darken(argb('FFF5C542'));
      ctx.stroke();
    }
  });
}

/**
 * A plan badge: five stars of side `star` 1.5 apart, the first `lit` filled and the others
 * outlined, in `color`.
 */
export function paintPlanBadge(ctx: CanvasRenderingContext2D, star: number, lit: number, color: string): void {
  withState(ctx, () => {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.9;
    ctx.lineJoin = 'round';
    for (let i = 0; i < 5; i += 1) {
      const half = star / 2;
      polygon(ctx, starPoints(i * (star + 1.5) + half, 1.06 * half, 0.98 * half, 0.42 * half));
      if (i < lit) ctx.fill();
      else ctx.stroke();
    }
  });
}

/** The leave-table arrow (pointing left) in a square of side w, white over a soft shadow. */
export function paintLeaveTableIcon(ctx: CanvasRenderingContext2D, w: number): void {
  const arrow = (dy: number) => {
    ctx.beginPath();
    ctx.moveTo(0.84 * w, 0.5 * w + dy);
    ctx.lineTo(0.18 * w, 0.5 * w + dy);
    ctx.moveTo(0.46 * w, 0.2 * w + dy);
    ctx.lineTo(0.16 * w, 0.5 * w + dy);
    ctx.lineTo(0.46 * w, 0.8 * w + dy);
  };
  withState(ctx, () => {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    withState(ctx, () => {
      ctx.filter = 'blur(3px)';
      arrow(1);
      ctx.lineWidth = 0.16 * w;
      ctx.strokeStyle = withOpacity(black, 0.6);
      ctx.stroke();
    });
    arrow(0);
    ctx.lineWidth = 0.13 * w;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
  });
}
