const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      '.expo/*',
      'node_modules/*',
      'supabase/functions/**',
      'e2e/out/*',
      'bench/out/*',
    ],
  },
  {
    // A journey touches only what the window shows: Playwright's own tap and click would scroll
    // the element into view first, and so hide a screen that a person cannot scroll.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness/gestures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(tap|click|dblclick|check|uncheck|hover|scrollIntoViewIfNeeded)$/]:not([callee.object.property.name=/^(mouse|touchscreen)$/])',
          message: 'Reach the element with the harness: scrollTo, then tap.',
        },
      ],
    },
  },
]);
