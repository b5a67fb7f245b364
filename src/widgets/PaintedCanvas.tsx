import { useEffect, useRef, type CSSProperties } from 'react';
import type { Painter } from './painters';

/**
 * A canvas of `width` × `height` CSS pixels drawn by `paint`, sharp on high-density screens.
 * It repaints when the painter or the size changes and when web fonts finish loading. Decorative:
 * hidden from accessibility.
 */
export function PaintedCanvas({ width, height, paint, style }: { width: number; height: number; paint: Painter; style?: CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paint(ctx, width, height);
    };
    draw();
    document.fonts?.addEventListener('loadingdone', draw);
    return () => document.fonts?.removeEventListener('loadingdone', draw);
  }, [width, height, paint]);
  return <canvas ref={canvas} aria-hidden style={{ width, height, display: 'block', ...style }} />;
}
