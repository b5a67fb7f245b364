import { StrictMode, startTransition, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppState } from './shell/createAppState';
import { enterThroughLoading } from './shell/launchLocation';
import { RootApp } from './shell/RootApp';
import { RootAppState } from './shell/RootAppState';
import { startUpInBrowser } from './shell/startup';

/** Development and test builds carry harness pages under "/__harness/<name>" (src/harness/<name>.tsx). */
const harnessPages = import.meta.env.MODE === 'production' ? {} : import.meta.glob<{ default: ComponentType }>('./harness/*.tsx');

function harnessPage(): (() => Promise<{ default: ComponentType }>) | undefined {
  const match = /^\/__harness\/([\w-]+)/.exec(window.location.pathname);
  return match ? harnessPages[`./harness/${match[1]}.tsx`] : undefined;
}

/**
 * Hands the browser its turn (to paint, to take input) between the steps of the start-up, so
 * loading the code, opening the storage, building the services and the first render are each a
 * task of their own rather than one long one.
 */
function nextTask(): Promise<void> {
  // A message rather than a timer: it comes at once, and test clocks that stop timers do not hold it.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * The start-up, as a function rather than top-level awaits: a module with a top-level await keeps
 * the bundler from folding the shared chunks into the entry, and the first paint would then wait
 * for some thirty files instead of one.
 */
async function start(): Promise<void> {
  await nextTask();
  const storage = await startUpInBrowser();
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
  } else {
    // The app's long-lived objects are built once, outside React (strict mode runs effects twice).
    enterThroughLoading();
    const { app, router } = new RootAppState(createAppState(storage));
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
}

void start();
