// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.build/*', 'bench/.build/*', 'coverage/*'] },
  {
    // Text must not follow the device's font size: everything goes through the app's own Text, TextInput and Icon.
    files: ['main.tsx', 'src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/widgets/text.tsx', 'src/widgets/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/widgets/text.tsx (fixed text scale).',
            },
            { name: '@expo/vector-icons', message: 'Use src/widgets/icon.tsx (fixed text scale).' },
          ],
          patterns: [{ group: ['@expo/vector-icons/*'], message: 'Use src/widgets/icon.tsx (fixed text scale).' }],
        },
      ],
    },
  },
]);
