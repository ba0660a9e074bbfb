// Two projects: the app's unit tests under jest-expo, and integration tests (*.int.test.ts)
// in plain Node against the local backend (devstack/), which their global setup starts.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|@supabase/.*|@noble/.*))',
];
const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/supabase/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: [...testPathIgnorePatterns, '\\.int\\.test\\.ts$'],
      transformIgnorePatterns,
      // The package's browser build is an .mjs file, which the preset does not transform.
      moduleNameMapper: { '^@badrap/valita$': '<rootDir>/node_modules/@badrap/valita/dist/cjs' },
    },
    {
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.int.test.ts'],
      testPathIgnorePatterns,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/devstack/jest/integrationEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/devstack/jest/integrationTimeout.ts'],
      globalSetup: '<rootDir>/devstack/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/devstack/jest/globalTeardown.ts',
    },
  ],
};
