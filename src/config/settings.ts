/**
 * Every configuration value of the app, read in one place.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and only when each
 * variable is spelled out literally, so each one is read by name here.
 * Defaults point at the local development services (`npm run services`).
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function integer(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) ? parsed : fallback;
}

export const settings = {
  host: text(process.env.EXPO_PUBLIC_HOST, 'http://localhost:8080'),
  aiHost: text(process.env.EXPO_PUBLIC_AI_HOST, 'http://localhost:8081'),

  signaturePrefix: text(process.env.EXPO_PUBLIC_SIGNATURE_PREFIX, 'q'),
  signatureSalt: text(process.env.EXPO_PUBLIC_SIGNATURE_SALT, 'inkwellers'),
  signatureStart: integer(process.env.EXPO_PUBLIC_SIGNATURE_START, 11),

  requestTimeoutMs: integer(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  longRequestTimeoutMs: integer(process.env.EXPO_PUBLIC_LONG_REQUEST_TIMEOUT_MS, 120_000),

  appsFlyerDevKey: text(process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY, 'devKeyInkwellerie00000'),
  appsFlyerAppId: text(process.env.EXPO_PUBLIC_APPSFLYER_APP_ID, '0000000000'),
  appStoreUrl: text(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    'https://apps.apple.com/app/id0000000000',
  ),
  playStoreUrl: text(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.inkwellerie.app',
  ),

  firebaseAndroid: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY, 'local-android-api-key'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'inkwellerie-local'),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'inkwellerie-local.appspot.com'),
  },
  // The ad network's published test units until the maker's own are set.
  adBannerUnitId: {
    android: text(process.env.EXPO_PUBLIC_AD_BANNER_ANDROID_UNIT_ID, 'ca-app-pub-3940256099942544/9214589741'),
    ios: text(process.env.EXPO_PUBLIC_AD_BANNER_IOS_UNIT_ID, 'ca-app-pub-3940256099942544/2435281174'),
  },
  firebaseIos: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY, 'local-ios-api-key'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID, '1:000000000000:ios:0000000000000000'),
    iosClientId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID, '000000000000-local.apps.googleusercontent.com'),
    iosBundleId: text(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.inkwellerie.app'),
  },
} as const;

export type Settings = typeof settings;
