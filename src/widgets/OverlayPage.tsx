import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { AppTopBar } from './AppTopBar';
import { usePalette } from './AppPalette';
import { useDialogFrame } from './DialogHost';

/**
 * A whole page shown over the current route (opened with `useDialogs().show`), with a top bar
 * and its own browser history entry: the system's back and the bar's back close it, and the route
 * beneath stays as it was. It is no router location, so a reload shows the route alone.
 */
export function OverlayPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  const { open, close, onExited } = useDialogFrame();
  const palette = usePalette();
  // Whether the entry pushed for this page is still the one the browser shows.
  const pushed = useRef(false);
  useEffect(() => {
    if (!pushed.current) {
      window.history.pushState(window.history.state, '');
      pushed.current = true;
    }
    const onPop = () => {
      pushed.current = false;
      close();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [close]);
  const back = () => (pushed.current ? window.history.back() : close());
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={back}
      slotProps={{ transition: { onExited }, paper: { 'data-testid': testId, sx: { backgroundColor: palette.backgroundColor, backgroundImage: 'none' } } as object }}
    >
      <AppTopBar title={title} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>{children}</Box>
    </Dialog>
  );
}
