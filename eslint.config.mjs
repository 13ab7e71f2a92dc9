// The Node workspaces' lint: the demo store, the browser tests and benchmark, and the root
// scripts. The app has its own configuration (app/eslint.config.js), with the import direction.
import js from '@eslint/js';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import globals from 'globals';

export default [
  {
    ignores: [
      'app/**',
      '**/node_modules/**',
      '**/dist/**',
      'demo-backend/data/**',
      // A separate Expo project the benchmark builds as its reference; it is not ours to lint.
      'e2e/bench/reference-app/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tsPlugin.configs['flat/recommended'],
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: globals.node },
    rules: {
      // A leading underscore marks a parameter kept for its position; a rest sibling is how a
      // field is left out of a copy.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The store's tests and the contract check read JSON answers of any shape (the check only after
    // its schema has accepted them) and look at them field by field.
    files: ['demo-backend/test/**', 'demo-backend/scripts/contract/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Functions handed to page.evaluate run in the page. Playwright reads a fixture's
    // dependencies from its first parameter's pattern, so `{}` is how a fixture says it has none.
    files: ['e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
];
