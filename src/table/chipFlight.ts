import { easeIn, easeInCubic, easeInOutCubic, easeOut, easeOutBack, easeOutCubic } from '../widgets/curves';
import { clamp, type Point } from './geometry';

/** Chips moving between a seat and the pot (or a short hop off a seat). */
export interface ChipFlightPath {
  readonly start: Point;
  readonly end: Point;
  readonly amount: number;
  /** The seat gains the chips. */
  readonly gaining: boolean;
}

/** One batch of chip flights lasts this long; each later flight starts 12 % of the curve after the one before. */
export const chipBatchMs = 2800;

/** The progress of flight `index` at batch value t. */
export function chipFlightProgress(t: number, index: number, reduced: boolean): number {
  const base = reduced ? 1 : easeOutCubic(clamp(t, 0, 1));
  const shift = 0.12 * index;
  return clamp((base - shift) / (1 - shift), 0, 1);
}

export interface ChipFrame {
  readonly point: Point;
  readonly opacity: number;
  readonly scale: number;
  /** The chip icon's turn, radians. */
  readonly spin: number;
}

/** One frame of a chip flight at progress d: an arc rising at most 48 px, fading out over its last quarter. */
export function chipFrame(path: ChipFlightPath, d: number, reduced: boolean, plain: boolean): ChipFrame {
  const f = plain ? easeOut(d) : easeInOutCubic(d);
  const distance = Math.hypot(path.end.x - path.start.x, path.end.y - path.start.y);
  const arc = plain ? 0 : Math.min(48, 0.25 * distance);
  const point = {
    x: path.start.x + (path.end.x - path.start.x) * f,
    y: path.start.y + (path.end.y - path.start.y) * f - 4 * arc * f * (1 - f),
  };
  const opacity = !reduced && d >= 0.75 ? 1 - easeInCubic((d - 0.75) / 0.25) : 1;
  const still = reduced || plain;
  const scale = still ? 1 : d < 0.15 ? 0.3 + 0.7 * easeOutBack(d / 0.15) : 1 - 0.25 * easeIn(d);
  return { point, opacity, scale, spin: still ? 0 : f * 2 * Math.PI };
}
