import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Club } from '../core/Club';
import { ana, clubJson, setUp } from './appTestBed';
import { applyTextScale, RootApp } from './RootApp';
import type { AppRouter } from './RootAppState';

/** Counts how often the root renders the routed app. */
const routedApp = vi.hoisted(() => ({ renders: 0 }));
vi.mock('react-router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('react-router')>()),
  RouterProvider: () => {
    routedApp.renders += 1;
    return null;
  },
}));

afterEach(cleanup);

describe('RootApp', () => {
  it('renders the routed app again when the language changes, and for no other change of the app state; the page takes the language', async () => {
    const { app } = setUp();
    await app.loadSessionServices();
    render(<RootApp app={app} router={{} as AppRouter} />);
    const first = routedApp.renders;
    await act(async () => {
      await app.applySignedIn(ana);
      app.emitIfOpen({ clubs: [Club.fromJson(clubJson(7, 'player'))], clubsLoading: true });
    });
    expect(routedApp.renders).toBe(first);
    await act(() => app.setLocale('en'));
    expect(routedApp.renders).toBe(first + 1);
    expect(document.documentElement.lang).toBe('en');
  });

  it('scales the text by 1.1 on tablet-sized screens only, on top of the platform size', () => {
    const root = document.createElement('html');
    applyTextScale(true, root);
    expect(root.style.fontSize).toBe('110%');
    applyTextScale(false, root);
    expect(root.style.fontSize).toBe('');
  });
});
