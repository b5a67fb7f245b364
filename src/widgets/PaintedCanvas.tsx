import { useEffect, useRef, type CSSProperties } from 'react';
import { whenIdle } from '../platform/nextTask';
import type { Painter } from './painters';

/**
 * A canvas of `width` × `height` CSS pixels drawn by `paint`, sharp on high-density screens.
 * It repaints when the painter or the size changes and when web fonts finish loading, at the next
 * animation frame (before the screen shows it): a commit that changes many canvases does not also
 * draw them all. A backdrop (`whenIdle`) is drawn instead once the browser has nothing else to do,
 * after the frame that shows the page it lies behind. Its bitmap is sized only when the size
 * changes. Decorative: hidden from accessibility.
 */
export function PaintedCanvas({ width, height, paint, style, whenIdle: idle = false }: { width: number; height: number; paint: Painter; style?: CSSProperties; whenIdle?: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    let cancel: (() => void) | undefined;
    const draw = () => {
      cancel = undefined;
      const ratio = window.devicePixelRatio || 1;
      const w = Math.round(width * ratio);
      const h = Math.round(height * ratio);
      if (element.width !== w || element.height !== h) {
        element.width = w;
        element.height = h;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paint(ctx, width, height);
    };
    const drawLater = () => {
      if (cancel) return;
      if (idle) {
        cancel = whenIdle(draw, 1000);
        return;
      }
      const frame = requestAnimationFrame(draw);
      cancel = () => cancelAnimationFrame(frame);
    };
    drawLater();
    document.fonts?.addEventListener('loadingdone', drawLater);
    return () => {
      cancel?.();
      document.fonts?.removeEventListener('loadingdone', drawLater);
    };
  }, [width, height, paint, idle]);
  return <canvas ref={canvas} aria-hidden style={{ width, height, display: 'block', ...style }} />;
}
