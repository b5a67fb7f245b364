import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { InstanceProvider } from '../widgets/InstanceProvider';
import { appRoutes } from './appRoutes';
import { ana, setUp } from './appTestBed';
import { RootLayout } from './RootLayout';

vi.mock('./startupRoute', () => ({ decideStartupRoute: () => Promise.reject(new Error('preferences unreadable')) }));

afterEach(cleanup);

it('leaves the splash for "/home" when the start-up decision fails', async () => {
  const { app } = setUp();
  await app.applySignedIn(ana);
  const router = createMemoryRouter([{ element: <RootLayout />, children: appRoutes() }], { initialEntries: ['/loading'] });
  render(
    <InstanceProvider instances={[app]}>
      <AppThemeProvider>
        <AppLocalizationsProvider locale="en">
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </InstanceProvider>,
  );
  await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
});
