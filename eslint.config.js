// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native facilities: only their adapters in src/platform may import them. UI
// components (navigation, images, gradients, svg, toasts) and the app entry's
// own Expo modules (root registration, fonts, status bar) are not on the list.
const VENDOR_SDKS = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'react-native-appsflyer',
  'react-native-google-mobile-ads',
  'react-native-share',
  'react-native-webview',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'expo-application',
  'expo-apple-authentication',
  'expo-constants',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-mail-composer',
  'expo-media-library',
  'expo-network',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-tracking-transparency',
  'expo-video',
];

const FEATURES = ['./src/home', './src/photo', './src/accounts'];

/** A feature may use another feature's parts, never its screens. */
const otherFeaturesScreens = (feature) => ({
  target: feature,
  from: FEATURES.filter((other) => other !== feature).map((other) => `${other}/**/*Screen.tsx`),
  message: 'A feature does not import another feature\'s screens; open them through the navigator.',
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'services/*', 'coverage/*'],
  },
  {
    // Platform adapters exist only as x.native.ts and x.web.ts, as Metro resolves them.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx'],
        },
      },
    },
  },
  {
    // Layering: app -> features -> navigation, catalogue, ui -> core -> platform -> config, log.
    // Tests and their helpers put the layers together, so they stand outside it.
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/app', ...FEATURES, './src/navigation', './src/catalogue', './src/ui'],
              message: 'Core knows no screen and no feature; the app installs what core must call back.',
            },
            {
              target: ['./src/navigation', './src/catalogue', './src/ui'],
              from: ['./src/app', ...FEATURES],
              message: 'Shared parts know no screen of the app and no feature.',
            },
            {
              target: './src/platform',
              from: ['./src/app', ...FEATURES, './src/navigation', './src/catalogue', './src/ui', './src/core'],
              message: 'Platform adapters depend on the configuration and the log only.',
            },
            {
              target: ['./src/config', './src/log'],
              from: ['./src/app', ...FEATURES, './src/navigation', './src/catalogue', './src/ui', './src/core', './src/platform'],
              message: 'The configuration and the log depend on nothing of the app.',
            },
            {
              target: './packages',
              from: './src',
              message: 'The wire package is shared with the services and knows nothing of the app.',
            },
            ...FEATURES.map(otherFeaturesScreens),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: VENDOR_SDKS,
              message: 'Native SDKs sit behind a contract in src/platform; import the adapter module instead.',
            },
          ],
        },
      ],
    },
  },
]);
