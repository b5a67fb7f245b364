import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { cardDecoration, textSize } from './appTheme';

/**
 * The page of an account gate (terms, e-mail, user name): no top bar, and a scrolling body with one
 * card, centred at most 560 wide (vertically too when short): the icon, the title, the explanation
 * and the gate's own controls.
 */
export function AccountGatePage({ testId, icon, title, text, children }: { testId?: string; icon: ReactNode; title: string; text: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', overflowY: 'auto', backgroundColor: palette.backgroundColor, color: palette.textColor, p: 3, boxSizing: 'border-box' }}>
      <Box sx={{ minHeight: 'calc(100dvh - 48px)', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto' }}>
          <Box sx={{ ...cardDecoration(palette), padding: '16px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Box sx={{ alignSelf: 'center', display: 'flex', '& svg': { fontSize: 44 } }}>{icon}</Box>
              <Box component="h1" sx={{ m: 0, fontSize: textSize(22), fontWeight: 700, textAlign: 'center' }}>
                {title}
              </Box>
              <Box sx={{ textAlign: 'center', fontSize: textSize(14), color: palette.mutedTextColor }}>{text}</Box>
              {children}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
