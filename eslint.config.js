import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way: view → bloc → controller → model, and anything → platform.
const forbid = (...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: groups.map((group) => ({
        group,
        message: 'Imports run view → bloc → controller → model; platform imports no app code.',
      })),
    },
  ],
});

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
  {
    files: ['src/model/**'],
    rules: forbid(['**/bloc/**', '**/controller/**', '**/view/**', '**/autoload', '**/app', '**/start']),
  },
  { files: ['src/controller/**'], rules: forbid(['**/bloc/**', '**/view/**', '**/app', '**/start']) },
  { files: ['src/bloc/**'], rules: forbid(['**/view/**', '**/app', '**/start']) },
  { files: ['src/platform/**'], rules: forbid(['../*', '!../platform/*']) },
  { files: ['src/platform/map/**'], rules: forbid(['../../*']) },
);
