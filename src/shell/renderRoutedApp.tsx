import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type InitialEntry } from 'react-router';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { InstanceProvider } from '../widgets/InstanceProvider';
import type { AppCubit } from './AppCubit';
import { appRoutes } from './appRoutes';
import { RootLayout } from './RootLayout';

/** Tests of the routes: the real route table and root layout in an in-memory router, in English. */
export function renderRoutedApp(app: AppCubit, initialEntries: InitialEntry[]) {
  const router = createMemoryRouter([{ element: <RootLayout />, children: appRoutes() }], { initialEntries });
  render(
    <InstanceProvider instances={[app]}>
      <AppThemeProvider>
        <AppLocalizationsProvider locale="en">
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </InstanceProvider>,
  );
  return router;
}
