import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type InitialEntry } from 'react-router';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { InstanceProvider } from '../widgets/InstanceProvider';
import { followPageStack } from '../widgets/pageStack';
import type { AppCubit } from './AppCubit';
import { appRouteTree } from './appRoutes';
import { appInstances } from './createAppState';

/**
 * Tests of the routes: the real route table and root layout in an in-memory router, in English,
 * with the session services loaded (as a stored session has them before the splash goes); the
 * routes' screens wait for `routesWaitFor` beside their code, as they wait for those services.
 */
export async function renderRoutedApp(app: AppCubit, initialEntries: InitialEntry[], routesWaitFor: () => Promise<unknown> = () => app.loadSessionServices()) {
  await app.loadSessionServices();
  const router = createMemoryRouter(appRouteTree(routesWaitFor), { initialEntries });
  followPageStack(router);
  render(
    <InstanceProvider instances={appInstances(app)}>
      <AppThemeProvider>
        <AppLocalizationsProvider locale="en">
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </InstanceProvider>,
  );
  return router;
}
