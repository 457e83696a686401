/**
 * Every configuration value of the app, read in one place.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and only when each
 * variable is spelled out literally, so each one is read by name here.
 * Defaults point at the local development services (`npm run services`).
 */

import { providerSecrets } from './providerSecrets';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function integer(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) ? parsed : fallback;
}

const host = text(process.env.EXPO_PUBLIC_HOST, 'http://localhost:8080');

export const settings = {
  host,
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

  // Sign-in providers. The defaults are the local services' development stand-ins;
  // a real build points them at the providers themselves.
  /** The web build's Google (native builds use the Google Sign-In SDK). */
  devGoogleUrl: text(process.env.EXPO_PUBLIC_DEV_GOOGLE_URL, `${host}/dev/google`),
  /** The web build's Firebase Authentication. */
  devFirebaseAuthUrl: text(process.env.EXPO_PUBLIC_DEV_FIREBASE_AUTH_URL, `${host}/dev/firebase`),
  /** The web build's Sign in with Apple. */
  devAppleUrl: text(process.env.EXPO_PUBLIC_DEV_APPLE_URL, `${host}/dev/apple`),
  /** Shows "Continue with Apple" on web, so the Apple road can be tried there (iOS always shows it). */
  devAppleOnWeb: process.env.EXPO_PUBLIC_DEV_APPLE_ON_WEB === '1',
  /** OAuth client of the Google Sign-In SDK for the ID token (Android needs the web client id). */
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '000000000000-local.apps.googleusercontent.com'),
  instagramApiHost: text(process.env.EXPO_PUBLIC_INSTAGRAM_API_HOST, `${host}/dev/instagram`),
  instagramGraphHost: text(process.env.EXPO_PUBLIC_INSTAGRAM_GRAPH_HOST, `${host}/dev/instagram/graph`),
  instagramAppId: text(process.env.EXPO_PUBLIC_INSTAGRAM_APP_ID, '100000000000001'),
  instagramRedirect: `${host}/oauth/instagram_v2/callback`,
  tiktokOpenApiHost: text(process.env.EXPO_PUBLIC_TIKTOK_OPEN_API_HOST, `${host}/dev/tiktok`),
  tiktokClientKey: text(process.env.EXPO_PUBLIC_TIKTOK_CLIENT_KEY, 'inkwelleriedev01'),
  /** Client secrets; the web build only ever holds the development ones (see providerSecrets). */
  instagramAppSecret: providerSecrets.instagramAppSecret,
  tiktokClientSecret: providerSecrets.tiktokClientSecret,
} as const;

export type Settings = typeof settings;
