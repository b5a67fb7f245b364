import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { AppTopBar } from './AppTopBar';
import { MaxWidthBox } from './pageFrames';

/** A page of one form: the top bar with its back action over a centred column at most 560 wide. */
export function FormPage({ testId, children }: { testId: string; children: ReactNode }) {
  const p = usePalette();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar />
      <MaxWidthBox maxWidth={560}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      </MaxWidthBox>
    </Box>
  );
}
