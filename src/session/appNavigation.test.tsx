/*
 * Drives the navigation hook through a real in-memory router and checks the path, the result of a
 * push and the depth. A catch-all page publishes its hook value, the page stack follows the
 * router, and the tests read the path back from the router's state. Each step runs inside `act`,
 * so the page has settled before the next expectation.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { followPageStack } from '../widgets/pageStack';
import { extraOf, useAppNavigation, type AppNavigation } from './appNavigation';

afterEach(cleanup);

/** A router whose every page hands out its navigation and extra; the test drives them. */
function renderPages(initial = '/a') {
  const seen: { navigation?: AppNavigation; extra?: unknown } = {};
  function Page() {
    seen.navigation = useAppNavigation();
    return null;
  }
  const router = createMemoryRouter([{ path: '*', element: <Page /> }], { initialEntries: [initial] });
  router.subscribe((state) => (seen.extra = extraOf(state.location)));
  // The hook takes its depth and results from the page stack, so the stack is tied to this router
  // before a page can navigate.
  followPageStack(router);
  render(<RouterProvider router={router} />);
  const nav = () => seen.navigation!;
  const path = () => router.state.location.pathname;
  return { router, nav, path, seen };
}

describe('useAppNavigation', () => {
  it('answers a push with the result its page is closed with, and with nothing after back', async () => {
    const { router, nav, path, seen } = renderPages();
    let closed!: Promise<unknown>;
    // `void` keeps `act` from waiting for the push, whose promise settles only once the page is
    // closed.
    await act(async () => void (closed = nav().push('/b', { club: 7 })));
    expect([path(), seen.extra]).toEqual(['/b', { club: 7 }]);
    await act(async () => nav().pop('saved'));
    expect(path()).toBe('/a');
    await expect(closed).resolves.toBe('saved');

    await act(async () => void (closed = nav().push('/c')));
    // Goes back without the hook's `pop`, so no result is handed over.
    await act(async () => void router.navigate(-1));
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps the depth of a replaced page: a page that replaced a pushed one still pops', async () => {
    const { nav, path } = renderPages();
    await act(async () => void nav().push('/b'));
    // `go` replaces the entry, so "/c" takes over depth 1 from "/b".
    await act(async () => nav().go('/c'));
    expect(nav().canPop()).toBe(true);
    await act(async () => nav().pop());
    expect(path()).toBe('/a');
  });

  it('goes to the home instead of leaving the app when nothing lies beneath, also after the first page was replaced', async () => {
    const { nav, path } = renderPages('/loading');
    await act(async () => nav().go('/home'));
    expect(nav().canPop()).toBe(false);
    await act(async () => void nav().push('/lobby'));
    await act(async () => nav().pop());
    expect([path(), nav().canPop()]).toEqual(['/home', false]);
    // At depth 0 `pop` replaces the page with "/home" rather than stepping back.
    await act(async () => nav().pop());
    expect(path()).toBe('/home');
  });
});
