/**
 * Our Jest mock of react-native-share, whose native module is absent here: it
 * keeps the package's own `Social` names and records what it is handed.
 * Install with `jest.mock('react-native-share', () => jest.requireActual('@/testing/sdk/reactNativeShare'))`.
 */
export const { Social } = jest.requireActual<typeof import('react-native-share')>('react-native-share/lib/commonjs/types');

const Share = {
  shareSingle: jest.fn(async () => ({ success: true, message: '' })),
  isPackageInstalled: jest.fn(async () => ({ isInstalled: true, message: '' })),
};

export default Share;
