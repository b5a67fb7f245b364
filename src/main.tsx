import { StrictMode, startTransition, type ComponentType } from 'react';
import { nextTask } from './platform/nextTask';
import { enterThroughLoading } from './shell/launchLocation';
import { startUpInBrowser } from './shell/startup';

/** Development and test builds carry harness pages under "/__harness/<name>" (src/harness/<name>.tsx). */
const harnessPages = import.meta.env.MODE === 'production' ? {} : import.meta.glob<{ default: ComponentType }>('./harness/*.tsx');

function harnessPage(): (() => Promise<{ default: ComponentType }>) | undefined {
  const match = /^\/__harness\/([\w-]+)/.exec(window.location.pathname);
  return match ? harnessPages[`./harness/${match[1]}.tsx`] : undefined;
}

/**
 * The start-up, a task at a time: opening the storage, building the services and the router, the
 * first render. Its later steps are imported dynamically, one after the other, so that evaluating
 * their code (the React renderer; the services; the router and the first routes; the theme) is not
 * one long task either; the page preloads all of them with this file, so no step waits for the
 * network.
 */
async function start(): Promise<void> {
  await nextTask();
  const storage = await startUpInBrowser();
  await nextTask();
  const { createRoot } = await import('react-dom/client');
  await nextTask();
  const root = createRoot(document.getElementById('root')!);
  const loadHarness = harnessPage();
  if (loadHarness) {
    const { default: Harness } = await loadHarness();
    root.render(
      <StrictMode>
        <Harness />
      </StrictMode>,
    );
    return;
  }
  // The app's long-lived objects are built once, outside React (strict mode runs effects twice).
  enterThroughLoading();
  const { createAppState } = await import('./shell/createAppState');
  const appState = createAppState(storage);
  await nextTask();
  // The UI library and the theme first, in a task of their own: with the router and the route
  // table they would be one long task.
  await import('./widgets/AppThemeProvider');
  await nextTask();
  const { RootAppState } = await import('./shell/RootAppState');
  // Building the root (the router and its route table) in a task of its own: with the evaluation of
  // its code it would be one long task; the version check and the network's probe in the next one.
  await nextTask();
  const rootState = new RootAppState(appState);
  const { app, router } = rootState;
  await nextTask();
  rootState.start();
  // The stored session is restored from now on, in a task after those checks (with them it would
  // be one long task), while the first render is prepared: the loading route, the first one
  // drawn, waits for it (and asks again after a failure).
  await nextTask();
  app.boot().catch(() => undefined);
  await nextTask();
  const { RootApp } = await import('./shell/RootApp');
  await nextTask();
  // As a transition the first render gives the browser its turn every few milliseconds instead of
  // holding it for the whole tree.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootApp app={app} router={router} />
      </StrictMode>,
    ),
  );
}

void start();
