import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Build-time settings for the native projects. The maker supplies the Firebase
// service files and the ad network's app identifiers; the defaults are the
// public test identifiers of the ad SDK.
const env = process.env;

/** A service file of the maker, when it has been supplied. */
function serviceFile(setting: string | undefined, fallback: string): { googleServicesFile?: string } {
  const file = setting ?? fallback;
  return existsSync(file) ? { googleServicesFile: file } : {};
}

const config: ExpoConfig = {
  name: 'Inkwellerie',
  slug: 'inkwellerie',
  version: env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#161719',
  icon: './assets/images/app_icon.png',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.inkwellerie.app',
    buildNumber: env.APP_BUILD ?? '1',
    ...serviceFile(env.IOS_GOOGLE_SERVICES_FILE, './native/GoogleService-Info.plist'),
    infoPlist: {
      LSApplicationQueriesSchemes: ['instagram', 'whatsapp', 'fb'],
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.inkwellerie.app',
    versionCode: Number(env.APP_BUILD ?? '1'),
    ...serviceFile(env.ANDROID_GOOGLE_SERVICES_FILE, './native/google-services.json'),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Inkwellerie',
    backgroundColor: '#161719',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-tracking-transparency',
    ['expo-image-picker', { microphonePermission: false }],
    'expo-media-library',
    'expo-video',
    '@react-native-firebase/app',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
};

export default config;
