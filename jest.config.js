// Every run in UTC, however it is started and whatever the machine's zone: set before the
// workers start, so they inherit it. A file that needs the operator's zone sets it with
// src/core/utils/testing/fixed_zone_environment.js.
process.env.TZ = 'UTC';

/** Unit and component tests; the stand-in back end, journeys and benchmarks run elsewhere. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest_after_env.ts'],
  clearMocks: true,
  // Screen and holder tests talk to the stand-in over HTTP, uploads included: on a loaded
  // machine the default five seconds are not always enough. Nothing is timed by this.
  testTimeout: 30_000,
  // A worker grows as it runs file after file; one past this once a file is done starts afresh.
  // With four workers a run then holds about 2.5 GB rather than 4.6 GB, for some 10% more time,
  // and a machine shared with other work stays out of memory trouble.
  workerIdleMemoryLimit: '600MB',
  moduleNameMapper: { '\\.svg$': '<rootDir>/test/svg_mock.tsx' },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|i18next|react-i18next|cookie|lottie-react-native|@lottiefiles))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
