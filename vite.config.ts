import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { acceptedTermsVersion, termsVersionKey } from './src/account/termsAcceptance.ts';
import { PreferenceKeys } from './src/core/preferenceKeys.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const serverPort = Number(process.env.QUORVANE_SERVER_PORT ?? 8787);
const serverTarget = `http://127.0.0.1:${serverPort}`;

type Bundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, (...args: never[]) => unknown>>[1];

/** The chunk files that loading `file` brings in: itself and what it imports statically, deep. */
function chunkClosure(bundle: Bundle, file: string, files = new Set<string>()): Set<string> {
  const chunk = bundle[file];
  if (files.has(file) || chunk?.type !== 'chunk') return files;
  files.add(file);
  chunk.imports.forEach((imported) => chunkClosure(bundle, imported, files));
  return files;
}

/** The chunk that holds the module of the source file ending in `source`. */
function chunkOf(bundle: Bundle, source: string): string {
  const chunk = Object.values(bundle).find((file) => file.type === 'chunk' && (file.facadeModuleId?.endsWith(source) || file.moduleIds.some((id) => id.endsWith(source))));
  if (!chunk) throw new Error(`no chunk of ${source}`);
  return chunk.fileName;
}

/** The style sheets that loading these chunks brings in (the loader waits for them before it runs a chunk). */
function styleSheetsOf(bundle: Bundle, files: Iterable<string>): string[] {
  return [...new Set([...files].flatMap((file) => [...((bundle[file] as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])]))];
}

/** The tags Vite puts in the page for the entry: its module script and the preloads of what it imports. */
const entryTags = /\s*<script type="module" crossorigin src="[^"]+"><\/script>|\s*<link rel="modulepreload" crossorigin href="[^"]+">/g;

/**
 * The start-up's files are requested once the splash in the page has painted, all at once: the
 * splash does not share the first moments of a slow network with them, and none of them waits for
 * the one that imports it (over a phone network every such hop is a round trip).
 * - The entry, the modules it imports and the start-up's later steps: the start-up imports its
 *   later steps dynamically, to evaluate them one task at a time. Vite's own tags for the entry are
 *   taken out of the page.
 * - The font files that the first screen with text (the terms or the welcome screen) draws with,
 *   so that its text does not wait for the style sheet that names them: the files whose source
 *   names end in one of `fontSources`. A font preloaded with the page would hold its first paint.
 * - Which screen follows the splash depends on what the device has stored; of `firstScreens` (a
 *   name and the source files of its screen and what it needs), the page's script preloads the files of the one the
 *   stored preferences point to, beyond the start-up's, at a low priority: the start-up's files and
 *   its requests to the server go first. The loading route makes the same guess to fetch it.
 * The lists are in the page as JSON ("start-up-files"); `loadStartUp` is the script that reads them.
 * - The files of each of `laterScreens` beyond the start-up's are listed in the page too
 *   ("later-screen-files"), for the app to fetch them a few at a time before it imports the screen.
 * The harness pages of test builds are left to load when asked for.
 */
function loadStartUpAfterPaint(firstScreens: Record<string, string[]>, laterScreens: Record<string, string[]>, fontSources: string[], loadStartUp: string): Plugin {
  return {
    name: 'load-start-up-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        const loadedWithEntry = chunkClosure(bundle, entry.fileName);
        const steps = [...loadedWithEntry]
          .flatMap((file) => (bundle[file] as { dynamicImports?: string[] } | undefined)?.dynamicImports ?? [])
          .filter((file) => !(bundle[file] as { facadeModuleId?: string } | undefined)?.facadeModuleId?.includes('/src/harness/'));
        const startUp = new Set(loadedWithEntry);
        steps.forEach((file) => chunkClosure(bundle, file, startUp));
        startUp.delete(entry.fileName);
        const startUpStyles = new Set(styleSheetsOf(bundle, startUp));
        const filesOf = (screens: Record<string, string[]>) =>
          Object.fromEntries(
            Object.entries(screens).map(([name, sources]) => {
              const closure = new Set<string>();
              sources.forEach((source) => chunkClosure(bundle, chunkOf(bundle, source), closure));
              const files = [...closure].filter((file) => !startUp.has(file) && file !== entry.fileName);
              return [name, [...files, ...styleSheetsOf(bundle, files).filter((file) => !startUpStyles.has(file))].map((file) => `/${file}`)];
            }),
          );
        const fonts = Object.values(bundle).filter((file) => file.type === 'asset' && file.originalFileNames.some((name) => fontSources.some((source) => name.endsWith(source))));
        const files = { entry: `/${entry.fileName}`, preloads: [...startUp, ...startUpStyles].map((file) => `/${file}`), fonts: fonts.map((file) => `/${file.fileName}`), screens: filesOf(firstScreens) };
        const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
        return {
          html: html.replace(entryTags, ''),
          tags: [
            { tag: 'script', attrs: { type: 'application/json', id: 'start-up-files' }, children: json(files), injectTo: 'head' },
            { tag: 'script', attrs: { type: 'application/json', id: 'later-screen-files' }, children: json(filesOf(laterScreens)), injectTo: 'head' },
            { tag: 'script', children: loadStartUp, injectTo: 'head' },
          ],
        };
      },
    },
  };
}

/**
 * The page's script that loads the start-up (see `loadStartUpAfterPaint`): once the page has had
 * its first contentful paint (the splash), or after a second without one (a page opened hidden),
 * the entry's module script and the preloads of the start-up and its fonts, then those of the screen after the
 * splash, as the page guesses it: the terms until these terms are accepted, home when a user is
 * stored, else the way in.
 */
const loadStartUp = `(() => {
  const { entry, preloads, fonts, screens } = JSON.parse(document.getElementById('start-up-files').textContent);
  const stored = (key) => { try { return localStorage.getItem(key); } catch { return null; } };
  const screen = stored(${JSON.stringify(termsVersionKey)}) !== ${JSON.stringify(acceptedTermsVersion)} ? 'terms' : stored(${JSON.stringify(PreferenceKeys.signedInUser)}) ? 'home' : 'signIn';
  const links = (files, attributes) => files.map((href) => '<link rel="' + (href.endsWith('.css') ? 'preload" as="style' : 'modulepreload') + '" crossorigin' + attributes + ' href="' + href + '">').join('');
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.fetchPriority = 'high';
    script.src = entry;
    document.head.append(script);
    const fontLinks = fonts.map((href) => '<link rel="preload" as="font" type="font/woff2" crossorigin href="' + href + '">').join('');
    document.head.insertAdjacentHTML('beforeend', links(preloads, '') + fontLinks + links(screens[screen], ' fetchpriority="low"'));
  };
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return load();
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    load();
  }).observe({ type: 'paint', buffered: true });
  setTimeout(load, 1000);
})();`;

/** The modules `id` imports statically, deep, itself included. */
function staticClosure(moduleInfo: (id: string) => { importedIds: readonly string[] } | null, id: string, found = new Set<string>()): Set<string> {
  if (found.has(id)) return found;
  found.add(id);
  moduleInfo(id)?.importedIds.forEach((imported) => staticClosure(moduleInfo, imported, found));
  return found;
}

/**
 * Fewer files before the first screen: over a phone network on HTTP/1.1 every file costs at least
 * a round trip, six at a time. The modules the entry loads itself go into one chunk, React DOM (the
 * start-up's first step) into one, each later step of the start-up (what the entry imports
 * dynamically; the harness aside) into one of its own, so the start-up still evaluates step by
 * step, and the modules of the screens that can follow the splash (`firstScreens`, with what they
 * need) into one chunk for each set of those screens that loads them: a screen loads its own
 * modules only, in a few files.
 */
function firstLoadChunks(firstScreens: Record<string, string[]>) {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const groupOf = new Map<string, string>();
  const plugin: Plugin = {
    name: 'first-load-chunks',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const entry = `${root}src/main.tsx`;
      const steps = (info(entry)?.dynamicallyImportedIds ?? []).filter((id) => !id.includes('/src/harness/'));
      const entryModules = staticClosure(info, entry);
      // React DOM, the first step, is evaluated in a task of its own.
      const reactDom = new Set<string>();
      for (const step of steps.filter((id) => id.includes('/node_modules/'))) staticClosure(info, step, reactDom);
      const apart = new Set([...entryModules, ...reactDom]);
      for (const id of reactDom) groupOf.set(id, 'react-dom');
      // A group takes what its modules import too, unless a group before it took that: the
      // entry's modules go first, then React DOM, then the steps in their order.
      for (const id of entryModules) groupOf.set(id, 'entry');
      // Each later step in a chunk of its own, evaluated when the start-up comes to it.
      const startUp = new Set<string>();
      steps.filter((id) => !id.includes('/node_modules/')).forEach((step, index) => {
        for (const id of staticClosure(info, step)) {
          if (apart.has(id) || startUp.has(id)) continue;
          startUp.add(id);
          groupOf.set(id, `start-up-${index + 1}`);
        }
      });
      const screensOf = new Map<string, string[]>();
      for (const [name, sources] of Object.entries(firstScreens)) {
        const modules = new Set<string>();
        sources.forEach((source) => staticClosure(info, `${root}${source.slice(1)}`, modules));
        for (const id of modules) {
          if (!apart.has(id) && !startUp.has(id)) screensOf.set(id, [...(screensOf.get(id) ?? []), name]);
        }
      }
      for (const [id, names] of screensOf) groupOf.set(id, `first-${names.sort().join('-')}`);
    },
  };
  // The groups are named before the modules are known: room for this many later steps.
  const steps = Array.from({ length: 6 }, (_, index) => `start-up-${index + 1}`);
  const names = Object.keys(firstScreens);
  const subsets = Array.from({ length: 2 ** names.length - 1 }, (_, mask) => names.filter((_, bit) => ((mask + 1) >> bit) & 1).sort());
  const groups = [
    ...['entry', 'react-dom', ...steps].map((name, index) => ({ name, test: (id: string) => groupOf.get(id) === name, priority: 100 - index })),
    // A module's imports are loaded by every screen that loads it, and more: the widest sets first.
    ...subsets.map((subset) => ({ name: `first-${subset.join('-')}`, test: (id: string) => groupOf.get(id) === `first-${subset.join('-')}`, priority: subset.length })),
  ];
  return { plugin, groups };
}

/**
 * The screens that can follow the splash, with the session services for those that use them: the
 * terms of a first visit draw without them (see `AppCubit.loadSessionServices`).
 */
const sessionServices = '/src/shell/sessionServices.ts';
const firstScreens = { terms: ['/src/account/TermsScreen.tsx'], home: ['/src/shell/homePage.tsx', sessionServices], signIn: ['/src/account/SignInScreen.tsx', sessionServices] };
/** Screens with many files of their own, fetched a few files a task before they are imported (see `fetchScreenFiles`). */
const laterScreens = { lobby: ['/src/lobby/LobbyScreen.tsx'] };
const firstLoad = firstLoadChunks(firstScreens);

/** How the bundler opens the wrapper of a CommonJS module: an arrow function with its parameters. */
const commonJsWrapper = /(__commonJS\w*\(\()\(((?:exports|module)(?:, module)?)\) => \{/g;

/**
 * CommonJS modules (React DOM, React, the scheduler) wrapped in function expressions rather than
 * arrow functions. React DOM creates errors while its module body runs, and each error's stack
 * trace needs the source positions of the functions on the stack, which V8 computes by parsing
 * them again: for React DOM's body (200 KB) that parse is most of its evaluation, one task on the
 * way to the first screen, and V8 parses an arrow function's body again about twice as slowly as a
 * function expression's. The two behave alike here: the wrapper is called plainly in strict code
 * (`this` is undefined in both), and no module body uses `arguments` outside its own functions.
 */
function commonJsInFunctionExpressions(): Plugin {
  return {
    name: 'common-js-in-function-expressions',
    apply: 'build',
    renderChunk(code) {
      const rewritten = code.replace(commonJsWrapper, '$1function($2) {');
      if (/__commonJS\w*\(\(\(/.test(rewritten)) this.error('a CommonJS wrapper of a form not known to common-js-in-function-expressions');
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

/**
 * The chunks named `names`, whose code runs nearly all before the first screen, start with V8's
 * hint that all their functions are called on load: V8 then compiles them while the file arrives,
 * on a thread of its own, where it would compile each function on the page's thread when first
 * called (on a slow phone a good part of every start-up task). At the very start of the file, so
 * that it covers all of it.
 */
function compiledWhileLoading(names: Set<string>): Plugin {
  return {
    name: 'compiled-while-loading',
    apply: 'build',
    generateBundle: {
      // After the bundler's own additions to the code, before the compressed twins are made.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && names.has(file.name)) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  // The local server serves the ".br" and ".gz" twins made here by the request's Accept-Encoding.
  plugins: [
    react(),
    firstLoad.plugin,
    commonJsInFunctionExpressions(),
    compiledWhileLoading(new Set(firstLoad.groups.map((group) => group.name))),
    loadStartUpAfterPaint(firstScreens, laterScreens, ['space-grotesk-latin-400-normal.woff2', 'space-grotesk-latin-600-normal.woff2', 'space-grotesk-latin-700-normal.woff2'], loadStartUp),
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/manifest\.json$/] })],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The style library puts a component's rules in the page while it is drawn (src/widgets/styleInsertion.ts).
  resolve: { alias: { '@emotion/use-insertion-effect-with-fallbacks': fileURLToPath(new URL('./src/widgets/styleInsertion.ts', import.meta.url)) } },
  server: {
    port: Number(process.env.QUORVANE_DEV_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/graphql': { target: serverTarget },
      '/api': { target: serverTarget, ws: true },
      '/media': { target: serverTarget },
      '/__push': { target: serverTarget, ws: true },
    },
  },
  // The manifest tells the local server which files carry a content hash (cached for good).
  build: { outDir: 'dist', sourcemap: false, manifest: true, rolldownOptions: { output: { codeSplitting: { groups: firstLoad.groups } } } },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'local-server/**/*.test.ts', 'scripts/*.test.ts'] },
      },
      {
        extends: true,
        // A screen test may wait up to 5 s for one lazy route (see domTestSetup), so it gets more than that.
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['src/domTestSetup.ts'], testTimeout: 30000 },
      },
    ],
  },
});
