import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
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

// Apps the share screen checks for (Android 11+ only answers for packages it declares).
const SHARE_TARGET_PACKAGES = ['com.facebook.katana', 'com.instagram.android', 'com.whatsapp'];

const withShareTargetQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      queries?: { package?: { $: { 'android:name': string } }[] }[];
    };
    const declared = new Set(
      (manifest.queries ?? []).flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name'])),
    );
    const missing = SHARE_TARGET_PACKAGES.filter((name) => !declared.has(name));
    if (missing.length > 0) {
      manifest.queries = [...(manifest.queries ?? []), { package: missing.map((name) => ({ $: { 'android:name': name } })) }];
    }
    return modConfig;
  });

// The build number of every target, web included: the version check compares it with the services' newest.
const appBuild = env.APP_BUILD ?? '1';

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
    buildNumber: appBuild,
    ...serviceFile(env.IOS_GOOGLE_SERVICES_FILE, './native/GoogleService-Info.plist'),
    infoPlist: {
      // "fbapi", "instagram" and "whatsapp" for the share screen's installation checks;
      // "fb" for react-native-share's Facebook module, which checks "fb://" itself.
      LSApplicationQueriesSchemes: ['fb', 'fbapi', 'instagram', 'whatsapp'],
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.inkwellerie.app',
    versionCode: Number(appBuild),
    ...serviceFile(env.ANDROID_GOOGLE_SERVICES_FILE, './native/google-services.json'),
    // The media-library plugin always adds the partial read access that goes with READ_MEDIA_*.
    blockedPermissions: ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Inkwellerie',
    backgroundColor: '#161719',
  },
  // Read by the web build, which has no binary to carry a build number.
  extra: { appBuild },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-tracking-transparency',
    ['expo-image-picker', { microphonePermission: false }],
    // The app only adds pictures and videos to the library: write access alone.
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    'expo-video',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // The small Android icon of the notifications the app shows itself.
    ['expo-notifications', { icon: './assets/images/ic_notification.png', color: '#243CFF' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
};

export default withShareTargetQueries(config);
