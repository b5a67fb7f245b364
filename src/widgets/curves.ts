/** The standard animation curves as functions of t in 0..1 (cubic Bézier curves through (0,0) and (1,1)). */

export type Curve = (t: number) => number;

/** The curve with control points (x1, y1) and (x2, y2): y at the point whose x is t. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = t;
    // Bisection on x (monotonic for these curves), then y at that parameter.
    for (let i = 0; i < 30; i += 1) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = cubicCurve(0.645, 0.045, 0.355, 1);
export const easeInCubic = cubicCurve(0.55, 0.055, 0.675, 0.19);
export const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);
export const easeOut = cubicCurve(0, 0, 0.58, 1);
export const easeIn = cubicCurve(0.42, 0, 1, 1);
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
