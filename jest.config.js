// Tests that talk to the local services are named *.integration.test.ts(x): they
// run in a project of their own, with a time limit that fits real uploads and
// transformations on a loaded machine.
const INTEGRATION_TESTS = '\\.integration\\.test\\.tsx?$';

/** What every project shares: the jest-expo preset, our environment and setup. */
const base = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/scripts/jest/environment.js',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/packages'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|zustand|react-native-svg|react-native-toast-message|react-native-tab-view|react-native-pager-view))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A first render on a cold transform cache, on a loaded machine, takes seconds
  // (CI starts cold); the services project raises it further for real work.
  testTimeout: 20_000,
  projects: [
    {
      ...base,
      displayName: 'unit',
      testPathIgnorePatterns: ['/node_modules/', INTEGRATION_TESTS],
    },
    {
      ...base,
      displayName: 'services',
      testRegex: INTEGRATION_TESTS,
      setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/scripts/jest/servicesTimeout.ts'],
      // One instance of the local services for every integration test file.
      globalSetup: '<rootDir>/scripts/jest/startServices.js',
      globalTeardown: '<rootDir>/scripts/jest/stopServices.js',
    },
  ],
};
