import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { cardDecoration } from './appTheme';
import { SkeletonPulse } from './animations';
import { useAnimationsEnabled } from './motion';
import { createStyleSheet } from './styleSheet';

// Placeholders drawn while data loads. They take no input and are hidden from accessibility.

/** The boxes of a real view drawn as a placeholder: every element holding no other, pictures aside. */
const boxes = '& :not(:has(*)):not(img):not(svg *)';

// One stylesheet for every placeholder. The fill is animated on the boxes alone, in a property
// nothing inherits, so each frame of the pulse restyles those boxes and nothing else.
const { classes, StyleSheet } = createStyleSheet('skeleton', (p) => ({
  view: {
    pointerEvents: 'none',
    '& *': { color: 'transparent !important', textShadow: 'none !important' },
    '& img, & svg, & canvas': { visibility: 'hidden' },
  },
  still: { [boxes]: { backgroundColor: `${p.raisedSurfaceColor} !important` } },
  pulsing: {
    '@keyframes qv-skeleton-fill': { from: { backgroundColor: p.raisedSurfaceColor }, to: { backgroundColor: p.borderColor } },
    [boxes]: { animation: 'qv-skeleton-fill 900ms ease-in-out infinite alternate' },
  },
}));

/**
 * Draws a real view (a row built from a sample item) as a placeholder: its texts and pictures
 * become plain boxes that pulse from the raised surface colour to the highlight (the border colour)
 * and back, 900 ms each way; with animations off they stay in the raised surface colour. Its cards
 * and layout stay.
 */
export function Skeleton({ children }: { children: ReactNode }) {
  const animate = useAnimationsEnabled();
  return (
    <div aria-hidden inert className={`${classes.view} ${animate ? classes.pulsing : classes.still}`}>
      <StyleSheet />
      {children}
    </div>
  );
}

/** A placeholder box; a circle of diameter `height` when `circle` is set. */
export function SkeletonBox({ width, height, circle = false, radius = 6 }: { width?: number | string; height: number; circle?: boolean; radius?: number }) {
  return (
    <Box
      sx={{
        width: circle ? height : width,
        height,
        flexShrink: 0,
        borderRadius: circle ? '50%' : `${radius}px`,
        backgroundColor: usePalette().raisedSurfaceColor,
      }}
    />
  );
}

export type SkeletonLead = 'none' | 'circle' | 'square';

/** A placeholder list row: a card with a lead shape, two text bars and a short box at the end. */
export function SkeletonRow({ index, height, lead = 'circle', animated = false }: { index: number; height: number; lead?: SkeletonLead; animated?: boolean }) {
  const p = usePalette();
  const even = index % 2 === 0;
  const row = (
    <Box sx={{ ...cardDecoration(p), height, px: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {lead !== 'none' && <SkeletonBox width={height * 0.55} height={height * 0.55} circle={lead === 'circle'} />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SkeletonBox width={even ? '55%' : '40%'} height={12} />
        <SkeletonBox width={even ? '30%' : '38%'} height={10} />
      </Box>
      <SkeletonBox width={48} height={12} />
    </Box>
  );
  return animated ? <SkeletonPulse>{row}</SkeletonPulse> : row;
}

function PlaceholderColumn({ padding, children }: { padding: string; children: ReactNode }) {
  return (
    <SkeletonPulse>
      <Box data-testid="skeleton-list" aria-hidden sx={{ p: padding, width: '100%' }}>
        {children}
      </Box>
    </SkeletonPulse>
  );
}

/** A pulsing column of placeholder rows. */
export function SimpleSkeletonList({ count = 6, rowHeight = 72, lead = 'circle', padding = '8px 12px 12px' }: { count?: number; rowHeight?: number; lead?: SkeletonLead; padding?: string }) {
  return (
    <PlaceholderColumn padding={padding}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} index={i} height={rowHeight} lead={lead} />
      ))}
    </PlaceholderColumn>
  );
}

/** A pulsing column of `count` rows, each a real view drawn as a placeholder. */
export function SkeletonList({ rowBuilder, count = 6, padding = '0' }: { rowBuilder: (index: number) => ReactNode; count?: number; padding?: string }) {
  return (
    <PlaceholderColumn padding={padding}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i}>{rowBuilder(i)}</Skeleton>
      ))}
    </PlaceholderColumn>
  );
}

/** A full-width card holding placeholders. */
export function SkeletonCard({ children }: { children: ReactNode }) {
  return <Box sx={{ ...cardDecoration(usePalette()), p: 1.5, mb: 1, width: '100%' }}>{children}</Box>;
}

/** The placeholder of one figure tile: a caption bar over a value bar. */
export function StatTileSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <SkeletonBox width={56} height={9} />
      <SkeletonBox width={72} height={14} />
    </Box>
  );
}

/** A pulsing card with two rows of two figure placeholders. */
export function StatGridSkeleton() {
  return (
    <SkeletonPulse>
      <SkeletonCard>
        <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1.5 }}>
          <StatTileSkeleton />
          <StatTileSkeleton />
          <StatTileSkeleton />
          <StatTileSkeleton />
        </Box>
      </SkeletonCard>
    </SkeletonPulse>
  );
}

/** While `loading`, the view is drawn as a pulsing placeholder (figures that are still on their way). */
export function PulsingSkeletonIf({ loading, children }: { loading: boolean; children: ReactNode }) {
  if (!loading) return <>{children}</>;
  return (
    <SkeletonPulse>
      <Skeleton>{children}</Skeleton>
    </SkeletonPulse>
  );
}
