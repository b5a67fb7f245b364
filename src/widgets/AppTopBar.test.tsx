/*
 * Checks where the back button leads when an entry from outside the app lies at the bottom of the
 * history: a pushed page is popped, and on the landing page the path stays "/home".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppTopBar } from './AppTopBar';
import { followPageStack } from './pageStack';
import { renderWidget } from './renderWidget';

/** The app opened below a page of another site, as a browser tab holds it; start-up replaces its first entry. */
async function openedFromOutside() {
  // Starting at index 1 leaves "/other-site" one step below, so a plain step back from the landing
  // page would end there and fail the path check.
  const router = createMemoryRouter([{ path: '*', element: <AppTopBar title="Page" /> }], { initialEntries: ['/other-site', '/loading'], initialIndex: 1 });
  followPageStack(router);
  renderWidget(<RouterProvider router={router} />);
  await act(() => router.navigate('/home', { replace: true }));
  return router;
}

describe('AppTopBar back', () => {
  it('stays in the app on the landing page: nothing to pop goes to the home', async () => {
    const router = await openedFromOutside();
    fireEvent.click(screen.getByTestId('app-top-bar-back'));
    // Lets the navigation begun by the click settle before the path is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/home');
  });

  it('pops a pushed page, then stays on the home', async () => {
    const router = await openedFromOutside();
    await act(() => router.navigate('/lobby'));
    fireEvent.click(screen.getByTestId('app-top-bar-back'));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/home');
    fireEvent.click(screen.getByTestId('app-top-bar-back'));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/home');
  });
});
