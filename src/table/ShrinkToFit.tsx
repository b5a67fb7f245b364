/*
 * Scales its content by a CSS transform so that it fits the room it has. A layout effect compares
 * the content's unscaled size with that room and stores the ratio in state, which the next render
 * turns into the transform. Offset sizes ignore transforms, so the applied scale doesn't feed back
 * into the next measurement.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Its content scaled down (never enlarged) to fit: the width its box gets, or `width` and
 * `height` when given. It measures again whenever the box or the content changes size.
 */
export function ShrinkToFit({ width, height, origin = 'right center', children }: { width?: number; height?: number; origin?: string; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const room = width ?? outer.current?.clientWidth ?? 0;
      const need = inner.current?.offsetWidth ?? 0;
      const tall = inner.current?.offsetHeight ?? 0;
      // Content 200 wide in a room of 150 gets 0.75; a room of 0 leaves it at 1 and avoids a zero
      // scale.
      let next = need > room && room > 0 ? room / need : 1;
      // The height can only tighten the width's scale: 40 tall at 0.75 is 30, so a height of 20
      // lowers it to 0.5.
      if (height !== undefined && tall * next > height && height > 0) next = height / tall;
      setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (outer.current) observer?.observe(outer.current);
    if (inner.current) observer?.observe(inner.current);
    return () => observer?.disconnect();
  }, [width, height]);
  const fixed = width !== undefined;
  return (
    <div ref={outer} style={{ width, height, minWidth: 0, flex: fixed ? undefined : '0 1 auto', display: 'flex', alignItems: 'center', justifyContent: fixed ? 'center' : undefined }}>
      <div ref={inner} style={{ width: 'max-content', flexShrink: 0, transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: origin }}>
        {children}
      </div>
    </div>
  );
}
