import { createContext, Fragment, startTransition, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { AppLogo } from './AppLogo';
import { textSize } from './appTheme';

/** Screens at least this wide get the wide layout (the side navigation, the sign-in screen's two columns). */
export const wideLayoutQuery = '(min-width: 1024px)';

const WideShellContext = createContext(false);

/** Marks the content area of the wide layout with side navigation; pages inside leave out their own chrome. */
export function WideShellContent({ children }: { children: ReactNode }) {
  return <WideShellContext.Provider value>{children}</WideShellContext.Provider>;
}

/** Whether the component lies inside the content area of the wide (side navigation) layout. */
export function useIsInWideShell(): boolean {
  return useContext(WideShellContext);
}

/**
 * Keeps a body readable on wide screens: centred at the top, at most `maxWidth` wide (the default
 * 720 becomes 960 inside the wide layout). Where the screen is no wider than that the box lays out
 * nothing of its own (the body is laid out as if it stood in the parent), and the body keeps its
 * state when the screen changes across the limit. The box keeps the height it is given where that
 * is bounded (a paged list inside keeps its own scroller); in a column it only limits the width.
 */
export function MaxWidthBox({ maxWidth = 720, children }: { maxWidth?: number; children: ReactNode }) {
  const wide = useIsInWideShell();
  const limit = maxWidth === 720 && wide ? 960 : maxWidth;
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: limit,
        mx: 'auto',
        height: '100%',
        // In a flex column the base size is the content's, as if no height were set.
        flexBasis: 'content',
        [`@media (max-width: ${limit}px)`]: { display: 'contents' },
      }}
    >
      {children}
    </Box>
  );
}

/** The start-up page: the logo centred on the page background. */
export function SplashPage() {
  const palette = usePalette();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', backgroundColor: palette.backgroundColor }}>
      <AppLogo width={175} height={72.77} testId="splash-logo" />
    </Box>
  );
}

/**
 * The size of an element, followed as it changes. A change is a transition: drawing what depends on
 * the new size gives the browser its turn every few milliseconds instead of holding the frame.
 */
export function useElementSize<T extends HTMLElement>(): [(element: T | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => {
      if (entry) startTransition(() => setSize({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) }));
    });
    observer.current.observe(element);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, size];
}

/** A box filled with the page background colour. */
export function BackgroundFill() {
  return <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundColor: usePalette().backgroundColor }} />;
}

/** A wide page: the header, then two equal columns, at most 1120 wide, scrolling. */
export function TwoColumnPage({ header, left, right }: { header: ReactNode; left: ReactNode; right: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 1120, mx: 'auto', pl: 4, pr: 4, pt: 3.5, pb: 6 }}>
        {header}
        <Box sx={{ mt: 3, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 3, alignItems: 'start' }}>
          <Box sx={{ minWidth: 0 }}>{left}</Box>
          <Box sx={{ minWidth: 0 }}>{right}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/** A page's title (26 px, bold, at most two lines) with trailing views, 12 apart. */
export function PageTitleRow({ title, trailing = [] }: { title: string; trailing?: readonly ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        component="h1"
        sx={{
          flex: 1,
          m: 0,
          fontSize: textSize(26),
          fontWeight: 700,
          letterSpacing: '-0.3px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Box>
      {trailing.map((view, i) => (
        <Fragment key={i}>{view}</Fragment>
      ))}
    </Box>
  );
}
