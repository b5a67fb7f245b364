import { StrictMode, type ComponentType } from 'react';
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

const storage = await startUpInBrowser();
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
  root.render(
    <StrictMode>
      <RootApp app={app} router={router} />
    </StrictMode>,
  );
}
