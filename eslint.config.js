// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Text must not follow the device's font size: every text goes through the app's own Text and TextInput.
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text from src/widgets/text.tsx and TextInput from src/widgets/text_input.tsx (fixed text scale).',
};

// Imports point one way: src/core <- src/widgets <- src/forms <- src/landing_screen.tsx <- main.tsx.
const LAYERS = [
  { files: ['src/core/**'], above: ['widgets', 'forms', 'landing_screen'] },
  { files: ['src/widgets/**'], above: ['forms', 'landing_screen'] },
  { files: ['src/forms/**'], above: ['landing_screen'] },
  { files: ['src/landing_screen.tsx'], above: [] },
];

// From a folder's files src/ is one '../' up and main.tsx two; from src/landing_screen.tsx main.tsx is one.
function layerPatterns(above, inFolder) {
  const toSrc = '\\.\\./';
  const toMain = inFolder ? '\\.\\./\\.\\./' : '\\.\\./';
  const patterns = [{ regex: `^${toMain}main(\\.tsx)?$`, message: 'main.tsx is the top layer: nothing imports it.' }];
  if (above.length > 0) {
    patterns.push({
      regex: `^${toSrc}(${above.join('|')})(/|\\.tsx?$|$)`,
      message: `Imports point one way: core <- widgets <- forms <- landing_screen <- main (not ${above.join(', ')}).`,
    });
  }
  return patterns;
}

/**
 * One no-restricted-imports entry per folder: in flat config a later block's options replace an earlier
 * block's for the same rule, so the text rule and the layer rule must be given together.
 */
function restrictions({ files, above }, { rawText }) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: rawText ? [RAW_TEXT] : [], patterns: layerPatterns(above, files[0].endsWith('/**')) },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.build/*', 'bench/.build/*', 'coverage/*'] },
  {
    files: ['main.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
  },
  ...LAYERS.map((layer) => restrictions(layer, { rawText: true })),
  // The app's own Text and TextInput are built on the raw ones.
  { ...restrictions(LAYERS[1], { rawText: false }), files: ['src/widgets/text.tsx', 'src/widgets/text_input.tsx'] },
  // Tests are not part of the app's import graph: they may render any layer.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
  },
]);
