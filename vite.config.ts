import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const serverPort = Number(process.env.QUORVANE_SERVER_PORT ?? 8787);
const serverTarget = `http://127.0.0.1:${serverPort}`;

/**
 * The start-up imports its later steps dynamically, to evaluate them one task at a time: the page
 * preloads them and what they import with the entry, so that no step waits for a round trip of its
 * own. The harness pages of test builds are left to load when asked for.
 */
function preloadStartUpSteps(): Plugin {
  return {
    name: 'preload-start-up-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.filter((file) => !bundle[file] || !('facadeModuleId' in bundle[file]) || !bundle[file].facadeModuleId?.includes('/src/harness/')).forEach(visit);
        [entry.fileName, ...entry.imports].forEach((file) => files.delete(file));
        return [...files].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' }));
      },
    },
  };
}

/**
 * Preloads the font files that the first screen with text (the terms or the welcome screen) draws
 * with, so that its text does not wait for the style sheet that names them: the files whose source
 * names end in one of `sources`.
 */
function preloadFirstScreenFonts(sources: string[]): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return Object.values(bundle)
          .filter((file) => file.type === 'asset' && file.originalFileNames.some((name) => sources.some((source) => name.endsWith(source))))
          .map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${file.fileName}` }, injectTo: 'head' }));
      },
    },
  };
}

export default defineConfig({
  // The local server serves the ".br" and ".gz" twins made here by the request's Accept-Encoding.
  plugins: [
    react(),
    preloadStartUpSteps(),
    preloadFirstScreenFonts(['space-grotesk-latin-400-normal.woff2', 'space-grotesk-latin-600-normal.woff2', 'space-grotesk-latin-700-normal.woff2']),
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/manifest\.json$/] })],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: {
    port: Number(process.env.QUORVANE_DEV_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/graphql': { target: serverTarget },
      '/api': { target: serverTarget, ws: true },
      '/media': { target: serverTarget },
    },
  },
  // The manifest tells the local server which files carry a content hash (cached for good).
  build: { outDir: 'dist', sourcemap: false, manifest: true },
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
