import { fromLTRB, rectBottom, rectRight, type Rect } from './geometry';

/** What a hint needs of a placement target: its reference point and orientation. */
export interface HintTarget {
  readonly x: number;
  readonly y: number;
  readonly orientation: string;
}

/** A tile's rectangle on the board canvas: 4u × 2u lying ("horizontal"), 2u × 4u standing, centred on (x u, y u). */
export function boardTileRect(target: HintTarget, unit: number): Rect {
  const lying = target.orientation === 'horizontal';
  const width = (lying ? 4 : 2) * unit;
  const height = (lying ? 2 : 4) * unit;
  return { left: target.x * unit - width / 2, top: target.y * unit - height / 2, width, height };
}

const overlaps = (a: Rect, b: Rect) => rectRight(a) > b.left && rectRight(b) > a.left && rectBottom(a) > b.top && rectBottom(b) > a.top;

/**
 * The hint rectangles of the targets, each pair that overlaps split apart with a 2-pixel gap: the
 * rectangle lying first (left or above, else the lower index) keeps its first side. Splitting only
 * ever shrinks a rectangle, never past its own opposite edge.
 */
export function hintRects(targets: readonly HintTarget[], unit: number): Rect[] {
  const rects = targets.map((target) => boardTileRect(target, unit));
  return rects.map((own, j) => {
    let [left, top, right, bottom] = [own.left, own.top, rectRight(own), rectBottom(own)];
    rects.forEach((other, k) => {
      if (k === j || !overlaps(own, other)) return;
      const dx = other.left + other.width / 2 - (own.left + own.width / 2);
      const dy = other.top + other.height / 2 - (own.top + own.height / 2);
      const interLeft = Math.max(own.left, other.left);
      const interRight = Math.min(rectRight(own), rectRight(other));
      const interTop = Math.max(own.top, other.top);
      const interBottom = Math.min(rectBottom(own), rectBottom(other));
      const alongX = dx === 0 && dy === 0 ? interRight - interLeft >= interBottom - interTop : Math.abs(dx) >= Math.abs(dy);
      const component = alongX ? dx : dy;
      const first = component > 0 || (component === 0 && j < k);
      const mid = alongX ? (interLeft + interRight) / 2 : (interTop + interBottom) / 2;
      if (alongX && first) right = Math.max(left, Math.min(right, mid - 1));
      else if (alongX) left = Math.min(right, Math.max(left, mid + 1));
      else if (first) bottom = Math.max(top, Math.min(bottom, mid - 1));
      else top = Math.min(bottom, Math.max(top, mid + 1));
    });
    return fromLTRB(left, top, right, bottom);
  });
}
