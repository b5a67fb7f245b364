/** Points and rectangles of the table, in logical pixels. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Right and bottom edges are not stored but derived, so moving a rectangle never changes its size.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A right edge left of `left` gives a negative width, which `isEmptyRect` counts as empty.
 */
export function fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, width: right - left, height: bottom - top };
}

export const rectRight = (r: Rect) => r.left + r.width;
export const rectBottom = (r: Rect) => r.top + r.height;

export function rectCentre(r: Rect): Point {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** A rectangle of the given size centred on a point. */
export function rectAround(centre: Point, width: number, height: number): Rect {
  return { left: centre.x - width / 2, top: centre.y - height / 2, width, height };
}

/** The rectangle grown by `by` on every side (shrunk for a negative value). */
export function inflateRect(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

export function shiftRect(r: Rect, dx: number, dy: number): Rect {
  return { ...r, left: r.left + dx, top: r.top + dy };
}

export function isEmptyRect(r: Rect): boolean {
  // Written as a negated test so that a NaN width or height also counts as empty.
  return !(r.width > 0 && r.height > 0);
}

/**
 * An infinite width passes as non-empty, so callers that need a usable rectangle check both.
 */
export function isFiniteRect(r: Rect): boolean {
  return [r.left, r.top, r.width, r.height].every(Number.isFinite);
}

/**
 * The right and bottom edges are excluded, so a point on the shared edge of two neighbours belongs
 * to one of them.
 */
export function containsPoint(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x < rectRight(r) && p.y >= r.top && p.y < rectBottom(r);
}

/**
 * Two undefined values are the same; one undefined and one rectangle are not.
 */
export function sameRect(a: Rect | undefined, b: Rect | undefined): boolean {
  return a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);
}

/**
 * When `min` exceeds `max`, `max` wins.
 */
export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
