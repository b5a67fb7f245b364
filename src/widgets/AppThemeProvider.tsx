import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { buildAppTheme } from './appTheme';

let appTheme: Theme | undefined;

/** Puts the app's one dark theme, and its page background and font, above the given tree. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  // Built at the first render rather than when the code loads, which is one long task already.
  appTheme ??= buildAppTheme();
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
