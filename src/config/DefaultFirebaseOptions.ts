import { Platform } from 'react-native';

import { settings } from './settings';

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const android: FirebasePlatformOptions = { ...settings.firebaseAndroid };

const ios: FirebasePlatformOptions = {
  ...settings.firebaseAndroid,
  ...settings.firebaseIos,
};

export const DefaultFirebaseOptions = {
  /**
   * The options of the running platform. The web build stands in for the
   * Android app during development, so it takes the Android options.
   */
  currentPlatform(os: string = Platform.OS): FirebasePlatformOptions {
    switch (os) {
      case 'android':
      case 'web':
        return android;
      case 'ios':
        return ios;
      case 'macos':
        throw new UnsupportedPlatformError('DefaultFirebaseOptions have not been configured for macos.');
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
