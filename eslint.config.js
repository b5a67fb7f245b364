import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const subsystems =
  'account|game|table|lobby|clubs|counter|finance|unions|tournaments|leaderboards|store|notifications|stats|admin';

/** Imports go platform ← core ← widgets ← session ← subsystems ← shell; this builds the rule for one layer. */
function forbid(layers, extra = []) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: `^(\\.\\./)+(src/)?(${layers})(/|$)`, message: 'This layer may not import from a layer above it.' },
          ...extra,
        ],
      },
    ],
  };
}
const noReact = [{ regex: '^(react|react-dom|react-router|@mui/.*|@emotion/.*)(/.*)?$', message: 'platform and core run without React.' }];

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
  { files: ['src/platform/**'], rules: forbid(`core|widgets|session|shell|${subsystems}`, noReact) },
  { files: ['src/core/**'], rules: forbid(`widgets|session|shell|${subsystems}`, noReact) },
  { files: ['src/widgets/**'], rules: forbid(`session|shell|${subsystems}`) },
  { files: ['src/session/**'], rules: forbid(`shell|${subsystems}`) },
  // The stand-in server takes the app's operation texts and pure rules, never a module that pulls React in.
  { files: ['local-server/**'], rules: forbid('widgets|session|shell', noReact) },
  { files: [`src/{${subsystems.replaceAll('|', ',')}}/**`], rules: forbid('shell') },
  // Browser tests take `test` from the fixtures, which scan every page's console for passwords and tokens.
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures' (it scans the console for secrets)." }] }],
    },
  },
  // Pure game rules shared with the local server: core only, no React.
  { files: ['src/table/placementTargets.ts', 'src/table/TableLayout.ts', 'src/table/geometry.ts'], rules: forbid(`widgets|session|shell|${subsystems}`, noReact) },
);
