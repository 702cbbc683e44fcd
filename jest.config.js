const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|react-native-safe-area-context))',
];

// The account service and the site menu against real servers (`*.service.test.ts`): with Node's streams and URL
// parser, so that large bodies arrive and the address rules are the standard ones (see test/node_platform.ts).
const SERVICE_TEST = '\\.service\\.test\\.tsx?$';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', SERVICE_TEST],
      transformIgnorePatterns,
    },
    {
      displayName: 'services',
      // jest-expo's environment is Node's already; only its set-up's web platform is swapped (test/node_platform.ts).
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/node_platform.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
      testMatch: ['<rootDir>/src/**/*.service.test.ts?(x)'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/shop-server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/patches/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
