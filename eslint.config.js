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
    // The package's top-level entry bundles the glyph tables of all its icon families.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import one family by path, e.g. '@expo/vector-icons/MaterialIcons'." }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*'],
  },
]);
