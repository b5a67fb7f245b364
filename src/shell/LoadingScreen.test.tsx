/*
 * Renders the routed app at "/loading" for a signed-in user with the start-up decision mocked to
 * reject, so LoadingScreen's catch branch is the path that must reach "/home".
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { ana, setUp } from './appTestBed';
import { renderRoutedApp } from './renderRoutedApp';

vi.mock('./startupRoute', () => ({ decideStartupRoute: () => Promise.reject(new Error('preferences unreadable')) }));

afterEach(cleanup);

it('leaves the splash for "/home" when the start-up decision fails', async () => {
  const { app } = setUp();
  await app.applySignedIn(ana);
  const router = await renderRoutedApp(app, ['/loading']);
  await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
});
