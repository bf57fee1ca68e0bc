const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An icon glyph is a private-use character: read out, it is noise.
const iconWithoutAriaHidden = {
  selector:
    "JSXOpeningElement[name.name=/^(MaterialIcons|MaterialCommunityIcons|FontAwesome|FontAwesome5|Ionicons|AntDesign|Feather|Entypo)$/]:not(:has(JSXAttribute[name.name='aria-hidden']))",
  message: 'Hide icon glyphs from assistive technology: add aria-hidden (the control around it carries the name).',
};
// Screens take their colours from the theme, so that each colour has one name; a colour inside a
// shadow or other CSS text is named there too. Colours computed from numbers are not literals.
const colourMessage = 'Use a named colour from src/app/theme/colors.ts (add one there if the colour is new).';
const colourLiteral = { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage };
const rgbLiteral = { selector: 'Literal[value=/\\brgba?\\(/i]', message: colourMessage };
const rgbTemplatePart = { selector: 'TemplateElement[value.raw=/\\brgba?\\(/i]', message: colourMessage };
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
const modelsPlain = 'A record model takes no settings, client or service: its caller passes what it needs (e.g. the server base).';

module.exports = defineConfig([
  expoConfig,
  {
    // Tests load fresh copies of modules with require() after jest.resetModules().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // These packages' top-level entries bundle all they hold (every icon family's glyph table,
    // every date function and locale): the start bundle takes only what is imported by path.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import one family by path, e.g. '@expo/vector-icons/MaterialIcons'." },
            { name: 'date-fns', message: "Import each function by path, e.g. 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'packages/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', iconWithoutAriaHidden] },
  },
  {
    // A later block replaces the rule's list, so this one repeats the icon check. Each package has
    // its own colours file, as it takes nothing from the app; the product-line table's colour
    // texts are its data.
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/app/theme/colors.ts', 'packages/*/colors.ts', 'packages/*/src/colors.ts', 'src/app/models/orvane-product-category.ts'],
    rules: { 'no-restricted-syntax': ['error', iconWithoutAriaHidden, colourLiteral, rgbLiteral, rgbTemplatePart] },
  },
  {
    // The shipped app never reaches into the test kits or the stand-in server: both would land in
    // the bundle and the stand-in would answer in place of the real helpdesk.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'packages/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./src', './packages'], from: './test-support', message: 'Test kits are for tests only.' },
            { target: ['./src', './packages'], from: './server', message: 'The stand-in server is for tests and npm start only.' },
            { target: './packages', from: './src', message: 'A local package is self-contained: its caller passes what it needs.' },
            // Records are plain data: the server's base, the client and its cookie come from their callers.
            // The customer alone is the session's shared instance and is kept through it.
            { target: './src/app/models', from: './src/app/services', except: ['./customer-session.ts'], message: modelsPlain },
            { target: './src/app/models', from: './src/app/provider', message: modelsPlain },
            { target: './src/app/models', from: './src/app/core/settings.ts', message: modelsPlain },
            { target: './src/app/models', from: './src/app/core/app_setting.ts', message: modelsPlain },
          ],
        },
      ],
    },
  },
  {
    // A promise nobody awaits must handle its own rejection: an unhandled one is lost on the phones.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'packages/**/*.ts', 'packages/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
  {
    ignores: ['**/dist/*', 'web-build/*', 'node_modules/*', '**/.expo/*'],
  },
]);
