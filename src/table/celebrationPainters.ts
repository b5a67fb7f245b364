/*
 * Draws the win celebrations on a 2D canvas: a burst at a tile or seat, a shower over the board,
 * and the glow behind a winning row. Each frame is worked out afresh from the elapsed
 * milliseconds, turned into seconds and compared with a particle's delay and life, so frames may
 * be skipped or repeated. The exported canvas painters wrap their work in save and restore, while
 * the helpers leave blend mode, alpha and colours changed. A branch therefore sets its blend mode
 * before it draws.
 */
import type { CelebrationSpec } from '../game/celebration';
import { withOpacity } from '../widgets/color';
import { easeIn, easeInOut, easeOutCubic } from '../widgets/curves';
import { rectCentre, type Point, type Rect } from './geometry';
import { pairBlue, type CelebrationSpark, type CelebrationStreamer, type ConfettiParticle } from './celebrationParticles';

// The drawing of the win celebrations: pure functions of the elapsed time over particles made
// once. Additive blending ("lighter") for light, normal blending for paper.

const ringColor = '#FFE08A';
const sparkHead = '#FFFAEB';
const starCore = '#FFF6DA';
const gold = '#F5B301';
const light = '#FFD45C';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Paints with `color` at `alpha` (0..1) through the context's global alpha: one paint state for every particle. */
function tint(ctx: CanvasRenderingContext2D, color: string, alpha: number): void {
  // The canvas ignores an alpha outside 0..1 and keeps the old one, so values such as u / 0.3,
  // which can exceed 3, have to be clamped here.
  ctx.globalAlpha = clamp(alpha, 0, 1);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
}

function line(ctx: CanvasRenderingContext2D, from: Point, to: Point, width: number): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

function dot(ctx: CanvasRenderingContext2D, at: Point, radius: number): void {
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** A paper piece: a (rounded) rectangle of `w` × `h` centred on `at`, turned by `turn`. */
function paper(ctx: CanvasRenderingContext2D, at: Point, turn: number, w: number, h: number, radius: number): void {
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.rotate(turn);
  ctx.beginPath();
  ctx.roundRect(-w / 2, -h / 2, w, h, radius);
  ctx.fill();
  ctx.restore();
}

/** A four-pointed star of size `a` over a soft disc, additive. */
function twinkleStar(ctx: CanvasRenderingContext2D, { x, y }: Point, a: number, w: number): void {
  // The strength w is 0 at both ends of a twinkle's life, so stars too small or faint to see are
  // dropped early.
  if (a <= 0.2 || w <= 0) return;
  ctx.globalCompositeOperation = 'lighter';
  tint(ctx, light, 0.35 * w);
  dot(ctx, { x, y }, 0.45 * a);
  tint(ctx, starCore, w);
  const k = 0.22 * a;
  ctx.beginPath();
  ctx.moveTo(x, y - a);
  ctx.lineTo(x + k, y - k);
  ctx.lineTo(x + a, y);
  ctx.lineTo(x + k, y + k);
  ctx.lineTo(x, y + a);
  ctx.lineTo(x - k, y + k);
  ctx.lineTo(x - a, y);
  ctx.lineTo(x - k, y - k);
  ctx.closePath();
  ctx.fill();
}

export interface BurstFrame {
  readonly spec: CelebrationSpec;
  readonly particles: readonly ConfettiParticle[];
  readonly onTile: boolean;
  readonly reduced: boolean;
}

/**
 * Nothing but the reduced glow is drawn past this time, whatever life a particle has left.
 */
export const burstDurationMs = (onTile: boolean) => (onTile ? 1500 : 1750);

/** The glow around a burst's box, with a hole the size of the box on a seat. */
function softGlow(ctx: CanvasRenderingContext2D, c: Point, R: number, g: number, { spec, onTile }: BurstFrame): void {
  if (g <= 0.01) return;
  const G = R * (onTile ? 1.7 : 2);
  // The hole's edge as a fraction of the glow's radius. On a seat G is 2R, so h is 0.5 and the
  // stops fall at 0.48, 0.54, 0.725 and 1; on a tile h is 0 and the light begins at the centre.
  const h = onTile ? 0 : R / G;
  const gradient = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, G);
  gradient.addColorStop(Math.max(0, h - 0.02), withOpacity(gold, 0));
  gradient.addColorStop(Math.min(1, h + 0.04), withOpacity(light, 0.9 * g));
  gradient.addColorStop(Math.min(1, h + (1 - h) * 0.45), withOpacity(spec.pairs && !onTile ? pairBlue : gold, 0.45 * g));
  gradient.addColorStop(1, withOpacity(gold, 0));
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = 1;
  ctx.fillStyle = gradient;
  dot(ctx, c, G);
}

/** One frame of the burst on the tile or around a seat whose box is `box`, `e` ms into its window. */
export function paintBurst(ctx: CanvasRenderingContext2D, box: Rect, e: number, frame: BurstFrame): void {
  // Half the shorter side is the unit for the glow, ring and particle distances; an empty box
  // draws nothing.
  const R = Math.min(box.width, box.height) / 2;
  if (R <= 0) return;
  const c = rectCentre(box);
  const { spec, onTile } = frame;
  ctx.save();
  // Reduced mode shows a steady glow and ignores both the time and the particles.
  if (frame.reduced) softGlow(ctx, c, R, onTile ? 0.35 : 0.45, frame);
  else if (e >= 0 && e < burstDurationMs(onTile)) {
    const t = e / 1000;
    // The glow rises over the first 0.14 s, then fades over the next 1.4 s. At 0.07 s a user's win
    // has 0.75 × 0.5 = 0.375.
    softGlow(ctx, c, R, (spec.userWon || onTile ? 0.75 : 0.45) * clamp(t / 0.14, 0, 1) * (1 - easeIn(clamp((t - 0.14) / 1.4, 0, 1))), frame);
    if (t < 0.6 && (spec.userWon || spec.capicua || onTile)) {
      const v = easeOutCubic(t / 0.6);
      ctx.globalCompositeOperation = 'lighter';
      tint(ctx, ringColor, 0.85 * (1 - v));
      ctx.lineWidth = ((1 - v) * 2.2 + 0.4) * clamp(R / 18, 0.6, 2);
      ctx.beginPath();
      // On a seat the ring grows from R towards 2.5R, or 2.9R for a capicua; on a tile it starts
      // at 0.7R. It thins and fades as it grows.
      ctx.arc(c.x, c.y, R * (onTile ? 0.7 : 1) + R * (spec.capicua ? 1.9 : 1.5) * v, 0, 2 * Math.PI);
      ctx.stroke();
    }
    burstParticles(ctx, c, R, t, frame.particles);
  }
  ctx.restore();
}

/**
 * Draws the particles; the function of the same name in celebrationParticles makes them.
 */
function burstParticles(ctx: CanvasRenderingContext2D, c: Point, R: number, t: number, particles: readonly ConfettiParticle[]): void {
  const k = clamp(R / 18, 1, 2.2);
  // Distances use at least 22 px, so a small box still throws its particles visibly far. With R =
  // 10, m is 22 and k stays at 1.
  const m = Math.max(R, 22);
  for (const p of particles) {
    const q = t - p.delay;
    // Skipping both sides of the life keeps u within 0..1, which the fractional power below needs:
    // a negative base would give NaN.
    if (q < 0 || q > p.life) continue;
    const u = 1 - q / p.life;
    const at = (age: number): Point => {
      // Speed decays exponentially, so the distance levels off at m × speed / drag beyond the
      // start; drag must not be 0. With m = 30, speed 5.2 and drag 2.6 that is 60 px. Gravity is
      // added to y, which grows downwards.
      const d = R * p.start + ((m * p.speed) / p.drag) * (1 - Math.exp(-p.drag * age));
      return { x: c.x + Math.cos(p.angle) * d, y: c.y + Math.sin(p.angle) * d + 0.5 * m * p.gravity * age * age };
    };
    if (p.kind === 'streak') {
      ctx.globalCompositeOperation = 'lighter';
      tint(ctx, p.color, u ** 1.2);
      // The tail is where the particle was 0.06 s earlier, held at age 0 so that a new streak does
      // not reach back behind its start.
      const head = at(q);
      line(ctx, at(Math.max(0, q - 0.06)), head, p.size * k);
      // The bright head's alpha falls from 0.88 at birth to 0 exactly at u = 0.45, so it ends
      // without a jump.
      if (u > 0.45) {
        tint(ctx, sparkHead, 1.6 * (u - 0.45));
        dot(ctx, head, 0.7 * p.size * k);
      }
    } else if (p.kind === 'flake') {
      ctx.globalCompositeOperation = 'source-over';
      // Opaque until the last 30% of its life, then fading: u = 0.15 gives 0.5.
      tint(ctx, p.color, u / 0.3);
      const s = p.spin * q + p.spinPhase;
      // Narrowing the width by |cos s| makes the paper seem to tumble; the floor of 0.18 keeps a
      // piece seen edge-on from vanishing.
      paper(ctx, at(q), 0.35 * s + p.angle, 5.4 * p.size * k * clamp(Math.abs(Math.cos(s)), 0.18, 1), 3 * p.size * k, 0.9 * p.size * k);
    } else {
      const w = Math.sin((Math.PI * q) / p.life);
      // A twinkle stays in one place, outside the radius when its start is above 1: R = 30 and
      // start 1.5 give 45 px.
      const d = R + m * (p.start - 1);
      twinkleStar(ctx, { x: c.x + Math.cos(p.angle) * d, y: c.y + Math.sin(p.angle) * d }, m * p.size * w, w);
    }
  }
}

/**
 * The streamers' closing fade in paintShower counts down to the same moment as a literal 1.9 s, so
 * change both together.
 */
export const showerDurationMs = 1900;

export interface ShowerFrame {
  readonly streamers: readonly CelebrationStreamer[];
  readonly sparks: readonly CelebrationSpark[];
  /** The centre of a seat's registered burst, in the shower's own coordinates; none when it never registered. */
  anchorOf(seat: number): Point | undefined;
}

/** The middle of the box's edge on a seat's side: where sparks start when the seat's rectangle is unknown. */
export function edgeAnchor(position: number, w: number, h: number): Point {
  // Positions run bottom, right, top, left and wrap after 3. A negative position would index
  // outside the list.
  return [
    { x: w / 2, y: h },
    { x: w, y: h / 2 },
    { x: w / 2, y: 0 },
    { x: 0, y: h / 2 },
  ][position % 4]!;
}

/** The point a spark reaches at age `x` on its way from its seat's anchor `A` towards the centre `c`. */
export function sparkPoint(spark: CelebrationSpark, A: Point, c: Point, x: number): Point {
  const v = { x: c.x - A.x, y: c.y - A.y };
  const length = Math.hypot(v.x, v.y);
  // The unit vector across the flight path. The minimum of 1 avoids dividing by zero when the
  // anchor lies on the centre.
  const n = { x: -v.y / Math.max(1, length), y: v.x / Math.max(1, length) };
  const eased = easeOutCubic(clamp(x / spark.life, 0, 1));
  // The sideways bend is zero at both ends and greatest halfway: a 100 px path with curve 1 swings
  // out 16 px.
  const bend = Math.sin(Math.PI * eased) * spark.curve * length * 0.16;
  return { x: A.x + v.x * spark.reach * eased + n.x * bend, y: A.y + v.y * spark.reach * eased + n.y * bend };
}

/** One frame of the shower over a W × H box, `e` ms into its window. */
export function paintShower(ctx: CanvasRenderingContext2D, W: number, H: number, e: number, frame: ShowerFrame): void {
  if (e < 0 || e >= showerDurationMs || W <= 0 || H <= 0) return;
  const t = e / 1000;
  const c = { x: W / 2, y: H / 2 };
  ctx.save();
  // The clip hides streamers that start 12 px above the box, as well as anything else crossing its
  // edges.
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.clip();
  // The central glow swells and fades between 0.25 s and 1.55 s, peaking at 0.9 s.
  const w = Math.sin(Math.PI * clamp((t - 0.25) / 1.3, 0, 1));
  if (w > 0.01) {
    const r = 0.75 * Math.min(W, H);
    const gradient = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, r);
    gradient.addColorStop(0, withOpacity(light, 0.24 * w));
    gradient.addColorStop(0.45, withOpacity(gold, 0.08 * w));
    gradient.addColorStop(1, withOpacity(gold, 0));
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = gradient;
    dot(ctx, c, r);
  }
  ctx.globalCompositeOperation = 'lighter';
  for (const spark of frame.sparks) {
    const q = t - spark.delay;
    if (q < 0 || q > spark.life) continue;
    // The anchor is looked up on every frame, so a seat that registers late still takes over from
    // the edge fallback.
    const A = frame.anchorOf(spark.seat.seat) ?? edgeAnchor(spark.seat.position, W, H);
    const left = 1 - q / spark.life;
    tint(ctx, spark.color, left ** 0.8);
    const head = sparkPoint(spark, A, c, q);
    line(ctx, sparkPoint(spark, A, c, Math.max(0, q - 0.09)), head, spark.stroke);
    if (left > 0.4) {
      tint(ctx, sparkHead, 1.4 * (left - 0.4));
      dot(ctx, head, 0.75 * spark.stroke);
    }
  }
  ctx.globalCompositeOperation = 'source-over';
  for (const s of frame.streamers) {
    const q = t - s.delay;
    if (q < 0) continue;
    // Streamers have no life of their own; they fall faster with time until they leave the box or
    // fade. With H = 400, fall 0.5 and q = 1, y is 400 × 0.5 × 1.25 − 12 = 238.
    const y = H * s.fall * q * (1 + 0.25 * q) - 12;
    if (y > H + 10) continue;
    const x = W * s.x + s.sway * Math.sin(s.frequency * 2 * Math.PI * q + s.phase);
    // The stronger of two fades wins: one over the bottom 28% of the height, one over the last
    // 0.35 s.
    const opacity = Math.min(clamp(1 - (y / H - 0.72) / 0.28, 0, 1), clamp((1.9 - t) / 0.35, 0, 1));
    if (opacity <= 0.02) continue;
    const spin = s.spin * q + s.phase;
    tint(ctx, s.color, 0.95 * opacity);
    paper(ctx, { x, y }, 0.4 * spin, s.width * clamp(Math.abs(Math.cos(spin)), 0.2, 1), s.height, 0.3 * s.height);
  }
  ctx.restore();
}

/**
 * paintRowDecoration tests the same limit as a literal 3 s. Its gold fill remains after that; only
 * the shine and particles stop.
 */
export const rowWindowMs = 3000;

/** One frame of the glow and particles behind a winning row whose box is `row`, `e` ms into its window. */
export function paintRowDecoration(ctx: CanvasRenderingContext2D, row: Rect, e: number, particles: readonly ConfettiParticle[], reduced: boolean): void {
  const B = { left: row.left - 2, top: row.top - 2, width: row.width + 4, height: row.height + 4 };
  const W = B.width;
  const H = B.height;
  const rounded = () => {
    ctx.beginPath();
    ctx.roundRect(B.left, B.top, W, H, 6);
  };
  ctx.save();
  if (reduced) {
    tint(ctx, gold, 0.16);
    rounded();
    ctx.fill();
  } else if (e >= 0) {
    const t = e / 1000;
    tint(ctx, gold, 0.16 * clamp(t / 0.35, 0, 1));
    rounded();
    ctx.fill();
    if (t < 3) {
      rowShine(ctx, B, t, rounded);
      rowParticlesAt(ctx, B, t, particles);
    }
  }
  ctx.restore();
}

function rowShine(ctx: CanvasRenderingContext2D, B: Rect, t: number, rounded: () => void): void {
  const W = B.width;
  // Start, length and peak alpha of two sweeps: a strong one at once and a weaker one at 1.5 s.
  for (const [start, length, peak] of [
    [0, 0.9, 0.55],
    [1.5, 0.9, 0.3],
  ] as const) {
    const raw = (t - start) / length;
    if (raw < 0 || raw > 1) continue;
    const p = easeInOut(raw);
    // The band starts and ends wholly outside the row. For W = 200 its left edge moves from −82 to
    // 238 relative to the row, and at p = 0.5 the 44 px band is centred on 100.
    const left = B.left - 0.3 * W + 1.6 * W * p - 0.11 * W;
    const band = ctx.createLinearGradient(left, 0, left + 0.22 * W, 0);
    band.addColorStop(0, withOpacity(light, 0));
    band.addColorStop(0.5, withOpacity('#FFE9A8', peak));
    band.addColorStop(1, withOpacity(light, 0));
    // Only restore can lift the clip; without it the particles drawn next would be cut off at the
    // row's edge.
    ctx.save();
    rounded();
    ctx.clip();
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = 1;
    ctx.fillStyle = band;
    ctx.fillRect(left, B.top, 0.22 * W, B.height);
    ctx.restore();
  }
}

function rowParticlesAt(ctx: CanvasRenderingContext2D, B: Rect, t: number, particles: readonly ConfettiParticle[]): void {
  const { width: W, height: H } = B;
  const k = clamp(H / 30, 0.7, 1.6);
  for (const p of particles) {
    const q = t - p.delay;
    if (q < 0 || q > p.life) continue;
    const u = 1 - q / p.life;
    const x0 = B.left + W * p.start;
    const travel = (scale: number, age: number) => ((scale * p.speed) / p.drag) * (1 - Math.exp(-p.drag * age));
    if (p.kind === 'flake') {
      const d = travel(H, q);
      ctx.globalCompositeOperation = 'source-over';
      tint(ctx, p.color, u / 0.3);
      const s = p.spin * q + p.spinPhase;
      paper(ctx, { x: x0 + Math.cos(p.angle) * d, y: B.top + Math.sin(p.angle) * d + 0.5 * H * p.gravity * q * q }, 0.4 * s, 5.4 * p.size * k * clamp(Math.abs(Math.cos(s)), 0.2, 1), 3 * p.size * k, 0);
    } else if (p.kind === 'twinkle') {
      const w = Math.sin((Math.PI * q) / p.life);
      // Here angle is no direction but a height: rowParticles gives −0.5..0.5, which lands between
      // 0.1 and 0.9 of the row. Size is in pixels, not a share of the radius as in a burst.
      twinkleStar(ctx, { x: x0, y: B.top + H * (0.8 * p.angle + 0.5) }, p.size * k * w, w);
    } else {
      // The sign picks the edge a streak leaves from, negative for the top. The magnitude, 0.9 to
      // 2.25 radians, lies around a right angle, so streaks lean both left and right.
      const up = p.angle < 0;
      const a = Math.abs(p.angle);
      const y0 = up ? B.top : B.top + H;
      const at = (age: number): Point => {
        const reach = travel(1.2 * H, age);
        return { x: x0 + Math.cos(a) * reach, y: y0 + (up ? -Math.sin(a) : Math.sin(a)) * reach + 0.5 * 1.2 * H * p.gravity * age * age };
      };
      ctx.globalCompositeOperation = 'lighter';
      tint(ctx, p.color, u ** 1.2);
      line(ctx, at(Math.max(0, q - 0.06)), at(q), p.size * k);
    }
  }
}

/** The moving shine over a pair's winning headline: its gradient at `e` ms, none outside its 1.6 s window. */
export function haloGradient(color: string, e: number): string | undefined {
  if (e < 0 || e >= 1600) return undefined;
  // The highlight's centre runs from −0.4 to 1.4, so the shine enters and leaves beyond the text.
  // At p = 0.5 the stops are 32%, 50% and 68%; clamping keeps them in order at the ends.
  const p = easeInOut(e / 1600) * 1.8 - 0.4;
  const stop = (v: number) => `${(clamp(v, 0, 1) * 100).toFixed(2)}%`;
  return `linear-gradient(90deg, ${color} 0%, ${color} ${stop(p - 0.18)}, ${ringColor} ${stop(p)}, ${color} ${stop(p + 0.18)}, ${color} 100%)`;
}
