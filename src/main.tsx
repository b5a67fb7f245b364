import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { startUpInBrowser } from './shell/startup';

/** Development and test builds carry harness pages under "/__harness/<name>" (src/harness/<name>.tsx). */
const harnessPages = import.meta.env.MODE === 'production' ? {} : import.meta.glob<{ default: ComponentType }>('./harness/*.tsx');

function StartScreen() {
  return (
    <main style={{ fontFamily: 'sans-serif', color: '#e6edf3', background: '#0b0f14', minHeight: '100vh', display: 'grid', placeItems: 'center' }}>
      <h1>Quorvane</h1>
    </main>
  );
}

async function firstScreen(): Promise<ComponentType> {
  const match = /^\/__harness\/([\w-]+)/.exec(window.location.pathname);
  const load = match ? harnessPages[`./harness/${match[1]}.tsx`] : undefined;
  return load ? (await load()).default : StartScreen;
}

await startUpInBrowser();
const Screen = await firstScreen();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Screen />
  </StrictMode>,
);
