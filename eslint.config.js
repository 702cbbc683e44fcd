// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const local = { rules: { layers: require('./lint/layers'), 'palette-colours': require('./lint/palette_colours') } };

// Text must not follow the device's font size: every text goes through the app's own Text and TextInput.
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    'Use Text from src/widgets/base/text.tsx and TextInput from src/widgets/custom_text_field/text_input.tsx (fixed text scale).',
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Core holds state and rules and draws nothing: no page, no elements, no components. The browser's seams
// (`.web.ts`, behind storage, contrast and idle) may read the page.
const DRAWS = 'src/core/ draws nothing: pages, elements and components belong to the widgets.';
const CORE_DRAWS_NOTHING = {
  'no-restricted-globals': [
    'error',
    ...['document', 'window', 'HTMLElement', 'Element', 'Node'].map((name) => ({ name, message: DRAWS })),
  ],
  'no-restricted-syntax': [
    'error',
    { selector: 'JSXElement', message: DRAWS },
    { selector: 'JSXFragment', message: DRAWS },
    { selector: "CallExpression[callee.name='createElement']", message: DRAWS },
    { selector: "CallExpression[callee.property.name='createElement']", message: DRAWS },
  ],
};

module.exports = defineConfig([
  expoConfig,
  // JSON is not linted: Expo's '*.web.*' block would otherwise read tsconfig.web.json as code.
  { ignores: ['dist/*', 'e2e/.build/*', 'bench/.build/*', 'coverage/*', '**/*.json'] },
  {
    files: ['main.tsx', 'src/**'],
    // The app's own Text and TextInput are built on the raw ones.
    ignores: ['src/widgets/base/text.tsx', 'src/widgets/custom_text_field/text_input.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
  },
  // Tests are not part of the app's import graph: they may render any layer.
  { files: ['main.tsx', 'src/**'], ignores: TESTS, plugins: { local }, rules: { 'local/layers': 'error' } },
  { files: ['src/core/**'], ignores: [...TESTS, 'src/core/**/*.web.ts'], rules: CORE_DRAWS_NOTHING },
  {
    files: ['main.tsx', 'src/**'],
    ignores: [...TESTS, 'src/core/palette.ts'],
    plugins: { local },
    rules: { 'local/palette-colours': 'error' },
  },
]);
