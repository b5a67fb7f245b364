import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../platform/nextTask';
import { paintFeltTexture, type Painter } from '../widgets/painters';
import type { Size } from './geometry';

/** Two soft light patches (centre and radius as parts of the box), drawn by the overlay's own background. */
const lightPatches = [
  [30, 35, 0.45],
  [72, 68, 0.38],
] as const;

/** The overlay's background for its box of `width` × `height`: the light patches as radial gradients. */
function lightPatchBackground(width: number, height: number): string {
  return lightPatches.map(([x, y, r]) => `radial-gradient(circle ${r * Math.min(width, height)}px at ${x}% ${y}%, rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0))`).join(', ');
}

/**
 * An image of `width` × `height` CSS pixels drawn by `paint` (sharp on high-density screens) once
 * the browser is idle, as an object URL; none until it is encoded, the last one meanwhile. A still
 * picture costs the page's frames nothing after it is drawn, where a canvas layer of that size goes
 * along with every frame.
 */
function usePaintedImage(width: number, height: number, paint: Painter): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (width <= 0 || height <= 0) return;
    let cancelled = false;
    const cancelDraw = whenIdle(() => {
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paint(ctx, width, height);
      canvas.toBlob((blob) => !cancelled && blob && setUrl(URL.createObjectURL(blob)));
    }, 1000);
    return () => {
      cancelled = true;
      cancelDraw();
    };
  }, [width, height, paint]);
  // The image shown until now is let go once the next one replaces it.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** One drift of the overlay, back and forth. */
const driftMs = 24_000;

/**
 * Behind the table: a dark radial gradient, a still speckled picture and a slowly drifting light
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
  const felt = usePaintedImage(width, height, paintFeltTexture);
  return (
    <div
      data-testid="table-backdrop"
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', background: `radial-gradient(circle ${0.95 * Math.min(width, height)}px at 50% 50%, #1E2923 0%, #0E1512 62%, #040705 100%)` }}
    >
      {felt && <img alt="" src={felt} style={{ position: 'absolute', inset: 0, width, height, display: 'block' }} />}
      <div ref={overlay} data-testid="table-backdrop-overlay" style={{ position: 'absolute', left: '-10%', top: '-10%', width: '120%', height: '120%', background: lightPatchBackground(1.2 * width, 1.2 * height) }} />
    </div>
  );
}
