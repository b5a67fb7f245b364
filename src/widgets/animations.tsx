import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { usePalette } from './AppPalette';
import { cornerRadius } from './appTheme';
import { withOpacity } from './color';
import { FlickerController, globalFlickerSwitch } from './flicker';
import { useAnimationsEnabled } from './motion';
import { useValue } from './reactBindings';
import { createStyleSheet } from './styleSheet';

// Every animation here moves only opacity and transform, and stands still when animations are off.

// Shown by the dozen while lists load, so drawn from one shared stylesheet.
const pulseSheet = createStyleSheet('skeleton-pulse', () => ({
  pulse: { '@keyframes qv-skeleton-pulse': { from: { opacity: 1 }, to: { opacity: 0.45 } }, animation: 'qv-skeleton-pulse 900ms ease-in-out infinite alternate' },
}));

/** Loading placeholders breathe between full and 45 % opacity, 900 ms each way. */
export function SkeletonPulse({ children }: { children: ReactNode }) {
  const animate = useAnimationsEnabled();
  return (
    <div className={animate ? pulseSheet.classes.pulse : undefined}>
      <pulseSheet.StyleSheet />
      {children}
    </div>
  );
}

/** Flickers a decorative light now and then; runs only in a real session (never under test) with animations on. */
export function Flicker({ children }: { children: ReactNode }) {
  const animate = useAnimationsEnabled();
  const switchOn = useValue(globalFlickerSwitch());
  const [opacity, setOpacity] = useState(1);
  const [controller] = useState(() => new FlickerController(setOpacity));
  const enabled = animate && switchOn && import.meta.env.MODE !== 'test';
  useEffect(() => {
    controller.update(enabled);
  }, [controller, enabled]);
  useEffect(() => () => controller.stop(), [controller]);
  return <Box sx={{ opacity }}>{children}</Box>;
}

const glow = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/**
 * Marks a linked item with a breathing glow in `color`: the outline and its blur grow from a thin,
 * faint ring (1 px, blur 6) to a strong one (4 px, blur 20) and back.
 */
export function HighlightGlow({ color, children }: { color?: string; children: ReactNode }) {
  const palette = usePalette();
  const animate = useAnimationsEnabled();
  const accent = color ?? palette.primaryColor;
  const ring = (width: number, blur: number, alpha: number) => ({
    border: `${width}px solid ${withOpacity(accent, alpha)}`,
    boxShadow: `0 0 ${blur}px ${withOpacity(accent, alpha)}`,
  });
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: `${cornerRadius}px`,
        ...ring(1, 6, 0.15),
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: -1,
          borderRadius: `${cornerRadius}px`,
          pointerEvents: 'none',
          ...ring(4, 20, 0.6),
          animation: animate ? `${glow} 1200ms ease-in-out infinite alternate` : 'none',
        },
      }}
    >
      {children}
    </Box>
  );
}

const unfold = keyframes({ from: { opacity: 0, transform: 'scaleY(0)' }, to: { opacity: 1, transform: 'scaleY(1)' } });
const fold = keyframes({ from: { opacity: 1, transform: 'scaleY(1)' }, to: { opacity: 0, transform: 'scaleY(0)' } });

/**
 * A body that unfolds from its top edge when expanded and folds away when collapsed (200 ms).
 * While collapsed the body is not built, unless `keepBuilt` asks to keep it (hidden).
 */
export function CollapsibleBody({ expanded, keepBuilt = false, children }: { expanded: boolean; keepBuilt?: boolean; children: ReactNode }) {
  const animate = useAnimationsEnabled();
  const [folding, setFolding] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (wasExpanded !== expanded) {
    setWasExpanded(expanded);
    setFolding(!expanded && animate);
  }
  const shown = expanded || folding;
  if (!shown && !keepBuilt) return null;
  return (
    <Box
      hidden={!shown}
      onAnimationEnd={() => setFolding(false)}
      sx={{
        transformOrigin: 'top',
        animation: animate && shown ? `${expanded ? unfold : fold} 200ms ease-in-out both` : 'none',
      }}
    >
      {children}
    </Box>
  );
}

const slideUp = keyframes({ from: { transform: 'translateY(35%)' }, to: { transform: 'none' } });

/** A list entry that slides up into place, each index starting 25 ms after the previous one. */
export function SlideInEntry({ index, children }: { index: number; children: ReactNode }) {
  const animate = useAnimationsEnabled();
  return (
    <Box sx={animate ? { animation: `${slideUp} 350ms cubic-bezier(0.215, 0.61, 0.355, 1) ${index * 25}ms both` } : undefined}>
      {children}
    </Box>
  );
}

/** Cross-fades between two views in 300 ms; the hidden one takes no input and is hidden from accessibility. */
export function AnimatedToggle({ showFirst, first, second }: { showFirst: boolean; first: ReactNode; second: ReactNode }) {
  const animate = useAnimationsEnabled();
  const layer = (visible: boolean) => ({
    gridArea: '1 / 1',
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
    transition: animate ? `opacity 300ms ease, visibility 0s linear ${visible ? '0s' : '300ms'}` : 'none',
  });
  return (
    <Box sx={{ display: 'grid' }}>
      <Box sx={layer(showFirst)} aria-hidden={!showFirst}>
        {first}
      </Box>
      <Box sx={layer(!showFirst)} aria-hidden={showFirst}>
        {second}
      </Box>
    </Box>
  );
}

/**
 * `HighlightGlow` around a linked item; with `bringIntoView` the item is also scrolled into view,
 * a fifth of the way down its scroller, once it has been drawn.
 */
export function HighlightPulse({ bringIntoView, children }: { bringIntoView: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!bringIntoView) return;
    const frame = requestAnimationFrame(() => ref.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }));
    return () => cancelAnimationFrame(frame);
  }, [bringIntoView]);
  return (
    <Box ref={ref} sx={{ scrollMarginTop: '20vh' }}>
      <HighlightGlow>{children}</HighlightGlow>
    </Box>
  );
}
