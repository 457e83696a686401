// Setup of the native-preset projects: the native adapters run for real against
// the SDKs' own Jest mocks, or against the mocks of the test that uses them.
// None of the platform fakes of jest.setup.ts is installed here.
import path from 'node:path';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-mmkv keeps its values in memory under Jest once Nitro is absent.
jest.mock('react-native-nitro-modules', () => ({}));

// The in-memory file system that jest-expo hands to expo-file-system.
const fileSystemMock = path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem');

beforeEach(() => {
  jest.requireActual<{ __resetMockFileSystem(): void }>(fileSystemMock).__resetMockFileSystem();
});
