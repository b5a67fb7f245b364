import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from './AppTopBar';
import { textSize } from '../widgets/appTheme';

/**
 * A page of the app: the top bar with the back button (unless told) and the account menu, then the
 * body. With `screenHigh` the page is exactly the screen's height and the body is a box of the
 * height left, so a list in it scrolls on its own (and is pulled down to refresh).
 */
export function ShellPage({ testId, showBack = true, onBack, screenHigh = false, children }: { testId?: string; showBack?: boolean; onBack?: () => void; screenHigh?: boolean; children: ReactNode }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ [screenHigh ? 'height' : 'minHeight']: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <AppTopBar showBack={showBack} onBack={onBack} />
      <Box sx={screenHigh ? { flex: 1, minHeight: 0 } : { flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** A page that only says one thing, centred. */
export function MessagePage({ message, testId }: { message: string; testId: string }) {
  return (
    <ShellPage testId={testId}>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', fontSize: textSize(15) }}>{message}</Box>
    </ShellPage>
  );
}
