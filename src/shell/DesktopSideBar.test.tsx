/*
 * Drives the side bar in an in-memory router to check the history a tap leaves behind. Each route
 * draws the same bar, and the home route loads only when the test lets it, which exposes any push
 * made before the home is shown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { InstanceProvider } from '../widgets/InstanceProvider';
import { followPageStack } from '../widgets/pageStack';
import { ana, setUp } from './appTestBed';
import { appInstances } from './createAppState';
import { DesktopSideBar } from './DesktopSideBar';

afterEach(cleanup);

describe('DesktopSideBar', () => {
  it('puts the home beneath the page of the first tap, even while the home is still loading', async () => {
    const { app } = setUp();
    await app.applySignedIn(ana);
    // Filled in by the promise's executor, which runs at once, so it is set before the router is
    // built.
    let loadHome!: () => void;
    const homeLoaded = new Promise<void>((resolve) => (loadHome = resolve));
    const page = (name: string) => () => <DesktopSideBar path={name} clubId={undefined} />;
    const router = createMemoryRouter(
      [
        { path: '/settings', Component: page('/settings') },
        { path: '/profile', Component: page('/profile') },
        { path: '/home', lazy: async () => homeLoaded.then(() => ({ Component: page('/home') })) },
      ],
      { initialEntries: ['/settings'] },
    );
    followPageStack(router);
    render(
      <InstanceProvider instances={appInstances(app)}>
        <RouterProvider router={router} />
      </InstanceProvider>,
    );
    fireEvent.click(screen.getByTestId('desktop-nav-profile'));
    // The tap is still waiting for the home here; releasing it lets the bar go on to the profile.
    await act(async () => loadHome());
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    // One step back must land on the home, not on the settings page where the tap was made.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/home');
  });
});
