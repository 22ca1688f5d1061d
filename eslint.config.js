/*
 * Sets up type-aware linting for the TypeScript and .mjs files, and keeps direct browser access
 * inside src/platform/. The first entry excludes paths from the whole run, the second holds the
 * general rules, and the third adds the browser restriction for application code.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

/**
 * Feeds both restriction rules, so a name added here is banned in two forms: bare, as in
 * localStorage, and as a property of globalThis, self or window. Seven names on three objects give
 * 21 property entries.
 */
const browserGlobals = [
  'window',
  'document',
  'fetch',
  'crypto',
  'indexedDB',
  'localStorage',
  'navigator',
];
const message =
  'Browser globals are used only inside src/platform/: add or use a capability there.';

/**
 * Order matters: where two entries set the same rule for a file, the later one wins. An entry with
 * nothing but ignores applies everywhere, while the ignores in the last entry merely exempt the
 * platform code, test helpers and unit tests from that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
      'eslint.config.js',
      'standin/public/**',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: {
      'react-hooks': reactHooks,
      'react-refresh': reactRefresh,
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    // What a phone gives an app sits behind src/platform/; everything else reaches the browser
    // through it. Tests and their helpers may touch these to set up fakes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          browserGlobals.map((property) => ({ object, property, message })),
        ),
      ],
    },
  },
);
