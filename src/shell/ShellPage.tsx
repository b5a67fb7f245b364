import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { useIsInWideShell } from '../widgets/pageFrames';
import { AccountMenu } from './AccountMenu';

/** A page of the shell: the top bar with the back button (unless told) and the account menu, then the body. */
export function ShellPage({ title, testId, showBack = true, children }: { title?: string; testId?: string; showBack?: boolean; children: ReactNode }) {
  const palette = usePalette();
  const wide = useIsInWideShell();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <AppTopBar title={title} showBack={showBack} actions={<AccountMenu wide={wide} />} />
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
