/*
 * Sets the lint rules for the whole project. General JavaScript and TypeScript rules come first,
 * then settings for Node scripts, for TypeScript sources and for the browser tests. The layer
 * rules from the build folder are added at the end.
 */
import js from '@eslint/js';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layers } from './build/eslint-layers.js';

/**
 * Order matters: where several entries match a file, later ones override earlier ones, so the test
 * rules must follow the Playwright preset they adjust. The first entry holds nothing but ignores,
 * which makes it apply to every entry. The import ban skips fixture.ts, the module the other tests
 * take test and expect from.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-faults',
      'dist-google',
      'dist-google-map-id',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // No fixed waits, no element handles, every expect awaited.
  { ...playwright.configs['flat/recommended'], files: ['tests/e2e/**'] },
  {
    files: ['tests/e2e/**'],
    rules: {
      // Helpers named expect…, endure and a table's steps hold their tests' assertions.
      'playwright/expect-expect': ['error', { assertFunctionPatterns: ['^expect', '^endure$', '^step$'] }],
      'playwright/no-conditional-in-test': 'off',
    },
  },
  {
    files: ['tests/e2e/**'],
    ignores: ['tests/e2e/fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: 'Browser tests take test and expect from ./fixture (or ../fixture).',
            },
          ],
        },
      ],
    },
  },
  ...layers,
);
