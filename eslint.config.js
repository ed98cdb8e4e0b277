const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'sandbox/data/**',
      '.expo/**',
      'test-results/**',
      'bench/results/**',
    ],
  },
  // Playwright fixtures call `use`, which is not React's hook.
  { files: ['e2e/**', 'bench/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
