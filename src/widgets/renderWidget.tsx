import type { ReactElement, ReactNode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppLocalizationsProvider } from './AppLocalizations';
import { AppThemeProvider } from './AppThemeProvider';
import { DialogHost } from './DialogHost';

// Each test starts from an empty page.
afterEach(cleanup);

/** Component tests: renders a widget inside the app's theme, texts (English unless told) and dialog host. */
export function renderWidget(ui: ReactElement, locale = 'en') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={locale}>
        <DialogHost>{children}</DialogHost>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
  return render(ui, { wrapper });
}
