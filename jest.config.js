// The app's tests run on jest-expo's default preset with the platform fakes of
// jest.setup.ts: those that talk to the local services are named
// *.integration.test.ts(x) and run in a project of their own, with a time limit
// that fits real uploads and transformations on a loaded machine. The native
// adapters' own tests (*.native.test.ts[x]) run on the ios and android presets
// against the SDKs' Jest mocks, without the fakes.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|zustand|react-native-svg|react-native-toast-message|react-native-pager-view))',
];
const nativeTestFiles = '\\.native\\.test\\.[jt]sx?$';
const integrationTestFiles = '\\.integration\\.test\\.tsx?$';

/** What the app's two projects share. */
const app = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/scripts/jest/environment.js',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/packages'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper,
  transformIgnorePatterns,
};

/** A project on one of jest-expo's native presets, for the native adapters' tests. */
function nativeProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    testMatch: ['**/*.native.test.[jt]s?(x)'],
    setupFilesAfterEnv: ['<rootDir>/scripts/jest/nativeSetup.ts'],
    // The platform presets leave Babel to a project config file, which this
    // project does not have: compile as Metro does for that platform.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          presets: [require.resolve('expo/internal/babel-preset')],
          caller: { name: 'metro', bundler: 'metro', platform },
        },
      ],
    },
    moduleNameMapper,
    transformIgnorePatterns,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // A first render on a cold transform cache, on a loaded machine, takes seconds
  // (CI starts cold); the services project raises it further for real work.
  testTimeout: 20_000,
  projects: [
    {
      ...app,
      displayName: 'unit',
      testPathIgnorePatterns: ['/node_modules/', nativeTestFiles, integrationTestFiles],
    },
    {
      ...app,
      displayName: 'services',
      testRegex: integrationTestFiles,
      setupFilesAfterEnv: [...app.setupFilesAfterEnv, '<rootDir>/scripts/jest/servicesTimeout.ts'],
      // One instance of the local services for every integration test file.
      globalSetup: '<rootDir>/scripts/jest/startServices.js',
      globalTeardown: '<rootDir>/scripts/jest/stopServices.js',
    },
    nativeProject('ios'),
    nativeProject('android'),
  ],
};
