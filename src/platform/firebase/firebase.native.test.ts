import { getApps, initializeApp } from '@react-native-firebase/app';

import { firebase } from './firebase.native';

// @react-native-firebase ships no Jest mock for its native module: ours.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn(async () => ({})) }));

const options = {
  apiKey: 'key',
  appId: '1:2:ios:3',
  messagingSenderId: '2',
  projectId: 'inkwellerie-local',
  storageBucket: 'inkwellerie-local.appspot.com',
  iosClientId: 'client.apps.googleusercontent.com',
  iosBundleId: 'com.inkwellerie.app',
};

beforeEach(() => jest.clearAllMocks());

it('initialises the default app from the options, with the iOS client id when there is one', async () => {
  await firebase.initialize(options);
  expect(initializeApp).toHaveBeenCalledWith({
    apiKey: 'key',
    appId: '1:2:ios:3',
    messagingSenderId: '2',
    projectId: 'inkwellerie-local',
    storageBucket: 'inkwellerie-local.appspot.com',
    clientId: 'client.apps.googleusercontent.com',
  });
});

it('leaves an app that the bundled service file brought up alone', async () => {
  jest.mocked(getApps).mockReturnValueOnce([{ name: '[DEFAULT]' } as never]);
  await firebase.initialize(options);
  expect(initializeApp).not.toHaveBeenCalled();
});
