import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Its content scaled down (never enlarged) to fit: the width its box gets, or `width` and
 * `height` when given. It measures again whenever the box or the content changes size. Drawn
 * with spans, so it may sit inside a button's label.
 */
export function ShrinkToFit({ width, height, origin = 'right center', children }: { width?: number; height?: number; origin?: string; children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const room = width ?? box.clientWidth;
      const need = content.offsetWidth;
      const tall = content.offsetHeight;
      let scale = need > room && room > 0 ? room / need : 1;
      if (height !== undefined && tall * scale > height && height > 0) scale = height / tall;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The observer's first report comes once the browser has laid the frame out and before it
    // paints: the sizes are read without forcing a layout, and the scale is in the first paint.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [width, height]);
  const fixed = width !== undefined;
  return (
    <span ref={outer} style={{ width, height, minWidth: 0, flex: fixed ? undefined : '0 1 auto', display: 'flex', alignItems: 'center', justifyContent: fixed ? 'center' : undefined }}>
      <span ref={inner} style={{ display: 'block', width: 'max-content', flexShrink: 0, transformOrigin: origin }}>
        {children}
      </span>
    </span>
  );
}
