// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.build/*', 'bench/.build/*', 'coverage/*'] },
  {
    // Text must not follow the device's font size: every text goes through the app's own Text and TextInput.
    files: ['main.tsx', 'src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/widgets/text.tsx', 'src/widgets/text_input.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text from src/widgets/text.tsx and TextInput from src/widgets/text_input.tsx (fixed text scale).',
            },
          ],
        },
      ],
    },
  },
]);
