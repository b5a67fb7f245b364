import { useEffect, useRef } from 'react';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import { paintFeltTexture, type Painter } from '../widgets/painters';
import { withOpacity } from '../widgets/color';
import type { Size } from './geometry';

/** Two soft light patches, painted once; the overlay drifts them by transform and opacity. */
const paintLightPatches: Painter = (ctx, w, h) => {
  for (const [x, y, r] of [
    [0.3, 0.35, 0.45],
    [0.72, 0.68, 0.38],
  ] as const) {
    const radius = r * Math.min(w, h);
    const patch = ctx.createRadialGradient(x * w, y * h, 0, x * w, y * h, radius);
    patch.addColorStop(0, withOpacity('#FFFFFF', 0.05));
    patch.addColorStop(1, withOpacity('#FFFFFF', 0));
    ctx.fillStyle = patch;
    ctx.fillRect(0, 0, w, h);
  }
};

/** One drift of the overlay, back and forth. */
const driftMs = 24_000;

/**
 * Behind the table: a dark radial gradient, a still speckled layer and a slowly drifting light
 * overlay (still when animations are off). Ignores touches; clipped to its box.
 */
export function TableBackdrop({ size, reduced }: { size: Size; reduced: boolean }) {
  const overlay = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = overlay.current;
    if (reduced || !element || typeof element.animate !== 'function') return;
    const drift = element.animate(
      [
        { transform: 'translate(-4%, -3%)', opacity: 0.7 },
        { transform: 'translate(4%, 3%)', opacity: 1 },
      ],
      { duration: driftMs, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out' },
    );
    return () => drift.cancel();
  }, [reduced]);
  const { width, height } = size;
  return (
    <div
      data-testid="table-backdrop"
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', background: `radial-gradient(circle ${0.95 * Math.min(width, height)}px at 50% 50%, #1E2923 0%, #0E1512 62%, #040705 100%)` }}
    >
      {width > 0 && height > 0 && (
        <>
          <PaintedCanvas width={width} height={height} paint={paintFeltTexture} style={{ position: 'absolute', inset: 0 }} />
          <div ref={overlay} data-testid="table-backdrop-overlay" style={{ position: 'absolute', left: '-10%', top: '-10%', width: '120%', height: '120%' }}>
            <PaintedCanvas width={1.2 * width} height={1.2 * height} paint={paintLightPatches} />
          </div>
        </>
      )}
    </div>
  );
}
