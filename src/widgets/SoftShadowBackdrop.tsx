import type { CSSProperties, ReactNode } from 'react';

/** A soft, elliptical dark shadow behind its child, so light text reads on any background (the felt, a flying chip). */
export function SoftShadowBackdrop({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ position: 'relative', ...style }}>
      <div aria-hidden style={{ position: 'absolute', inset: '-6px -10px', borderRadius: '50%', background: 'radial-gradient(closest-side, #000000A6, #00000059 60%, #00000000)', pointerEvents: 'none' }} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
