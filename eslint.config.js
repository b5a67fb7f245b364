import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The folders of src/, lowest first: a folder imports only the folders before it. The subsystem
 * folders stand in the middle in an order of their own: a folder that shows another's view sits
 * above it; records that several of them read live in core/, route arguments in session/routes/.
 */
const subsystems = ['notifications', 'game', 'tournaments', 'table', 'store', 'counter', 'unions', 'clubs', 'finance', 'leaderboards', 'stats', 'admin', 'account', 'lobby'];
const layers = ['platform', 'core', 'widgets', 'session', ...subsystems, 'shell', 'harness'];

/** The rule that refuses imports matching any of `patterns`. */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
/** Imports of `folders` of src/, from inside src/ or from the local server. */
const folders = (names) => ({ regex: `^(\\.\\./)+(src/)?(${names.join('|')})(/|$)`, message: 'A folder may not import from a folder above it.' });
const noReact = { regex: '^(react|react-dom|react-router|@mui/.*|@emotion/.*)(/.*)?$', message: 'platform, core and the game session run without React.' };
/** Folders that hold no view: the game session follows the server and knows no screen. */
const withoutReact = ['platform', 'core', 'game'];
/** The rule of one folder of src/: none of the folders above it. */
const folderRule = (folder, index) => ({ files: [`src/${folder}/**`], rules: restrict(folders(layers.slice(index + 1)), ...(withoutReact.includes(folder) ? [noReact] : [])) });

/**
 * The stand-in server takes the app's operation texts and pure rules, never a module that pulls
 * React in. Its own modules stand in one order too: the records, world and helpers at its top,
 * then realtime/, game/ and graphql/; the entries (server, main, testing) assemble them, and the
 * tests, which start a whole server, stand with the entries.
 */
const serverApp = [folders(['widgets', 'session', 'shell', 'harness']), noReact];
const serverEntries = ['server', 'main', 'testing'];
const serverOrder = [
  ['local-server/*.ts', ['realtime', 'game', 'graphql', ...serverEntries]],
  ['local-server/realtime/**', ['game', 'graphql', ...serverEntries]],
  ['local-server/game/**', ['graphql', ...serverEntries]],
  ['local-server/graphql/**', serverEntries],
];
const serverRule = ([files, above]) => ({
  files: [files],
  ignores: ['**/*.test.ts', ...serverEntries.map((entry) => `local-server/${entry}.ts`)],
  rules: restrict(...serverApp, { regex: `^(\\.\\.?/)+(${above.join('|')})(/|$)`, message: 'A module of the local server may not import from a folder above it.' }),
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.test-output/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers.map(folderRule),
  { files: ['local-server/**'], rules: restrict(...serverApp) },
  ...serverOrder.map(serverRule),
  // Browser tests take `test` from the fixtures, which scan every page's console for passwords and tokens.
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures' (it scans the console for secrets)." }] }],
    },
  },
  // Pure game rules shared with the local server: core only, no React.
  { files: ['src/game/placementTargets.ts', 'src/table/TableLayout.ts', 'src/table/geometry.ts'], rules: restrict(folders(layers.slice(2)), noReact) },
);
