import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argb } from './color';
import { useElementSize } from './pageFrames';
import { PaintedCanvas } from './PaintedCanvas';
import { paintFeltTexture } from './painters';

// The felt pages, apart from the other page frames: the painter is not needed before the first screen.

/** The felt texture, filling the box it is placed in: a backdrop, drawn once the page in front of it is on screen. */
export function FeltBackground() {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <Box ref={ref} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size.width > 0 && size.height > 0 && <PaintedCanvas width={size.width} height={size.height} paint={paintFeltTexture} whenIdle />}
    </Box>
  );
}

/** The green page of the table: a fixed felt layer behind the content, clipped to the page. */
export function TablePageFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', backgroundColor: argb('FF052A16') }}>
      <FeltBackground />
      <Box sx={{ position: 'relative', minHeight: '100dvh' }}>{children}</Box>
    </Box>
  );
}
