// The app's tests run on jest-expo's default preset with the platform fakes of
// jest.setup.ts; the native adapters' own tests (*.native.test.ts[x]) run on the
// ios and android presets against the SDKs' Jest mocks, without the fakes.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|zustand|react-native-svg|react-native-toast-message|react-native-tab-view|react-native-pager-view))',
];
const nativeTestFiles = '\\.native\\.test\\.[jt]sx?$';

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
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/scripts/jest/environment.js',
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/packages'],
      testPathIgnorePatterns: ['/node_modules/', nativeTestFiles],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      globalSetup: '<rootDir>/scripts/jest/startServices.js',
      globalTeardown: '<rootDir>/scripts/jest/stopServices.js',
      moduleNameMapper,
      transformIgnorePatterns,
    },
    nativeProject('ios'),
    nativeProject('android'),
  ],
};
