import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from './AppTopBar';

/** A page of the app: the top bar with the back button (unless told) and the account menu, then the body. */
export function ShellPage({ testId, showBack = true, onBack, children }: { testId?: string; showBack?: boolean; onBack?: () => void; children: ReactNode }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <AppTopBar showBack={showBack} onBack={onBack} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** A page that only says one thing, centred. */
export function MessagePage({ message, testId }: { message: string; testId: string }) {
  return (
    <ShellPage testId={testId}>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', fontSize: 15 }}>{message}</Box>
    </ShellPage>
  );
}
