const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Tests load fresh copies of modules with require() after jest.resetModules().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*'],
  },
]);
