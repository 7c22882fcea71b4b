// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-web-*/*',
      'dist-android/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Animated values and gesture responders live in refs by design; that rule targets the compiler.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: [
      '**/__tests__/**',
      'e2e/**',
      'dev-service/**',
      'scripts/**',
      '*.config.*',
      'jest.setup.js',
    ],
    languageOptions: {
      globals: { ...globals.node, ...globals.jest },
    },
  },
]);
