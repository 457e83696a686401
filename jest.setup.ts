// Platform adapters whose SDKs cannot run under Jest are replaced by the
// in-memory fakes beside them (x.fake.ts); everything else runs for real (HTTP goes to
// the local services started by the global setup).
// jest-expo installs a stub of the native fetch; requests go out for real.
globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

import { logLines } from '@/testing/logCapture';

jest.mock('@/platform/packageInfo', () => jest.requireActual('@/platform/packageInfo.fake'));
jest.mock('@/platform/preferences/preferences', () => jest.requireActual('@/platform/preferences/preferences.fake'));
jest.mock('@/platform/credentials/credentials', () => jest.requireActual('@/platform/credentials/credentials.fake'));
jest.mock('@/platform/storageBox/storageBox', () => jest.requireActual('@/platform/storageBox/storageBox.fake'));
jest.mock('@/platform/tracking/tracking', () => jest.requireActual('@/platform/tracking/tracking.fake'));
jest.mock('@/platform/firebase/firebase', () => jest.requireActual('@/platform/firebase/firebase.fake'));
jest.mock('@/platform/ads/ads', () => jest.requireActual('@/platform/ads/ads.fake'));
jest.mock('@/platform/orientation/orientation', () => jest.requireActual('@/platform/orientation/orientation.fake'));
jest.mock('@/platform/linking/linking', () => jest.requireActual('@/platform/linking/linking.fake'));
jest.mock('@/platform/analytics/analytics', () => jest.requireActual('@/platform/analytics/analytics.fake'));
jest.mock('@/platform/attribution/attribution', () => jest.requireActual('@/platform/attribution/attribution.fake'));
jest.mock('@/platform/fonts/fonts', () => jest.requireActual('@/platform/fonts/fonts.fake'));

// Back to a fresh device before every test: empty stores, nothing recorded.
// Each of these fakes keeps its state behind a control object with reset().
const startUpFakes = [
  '@/platform/callJournal.fake',
  '@/platform/packageInfo.fake',
  '@/platform/preferences/preferences.fake',
  '@/platform/credentials/credentials.fake',
  '@/platform/storageBox/storageBox.fake',
  '@/platform/linking/linking.fake',
  '@/platform/analytics/analytics.fake',
  '@/platform/attribution/attribution.fake',
];

function resetControls(fake: Record<string, unknown>): void {
  for (const value of Object.values(fake)) {
    const control = value as { reset?: unknown };
    if (typeof control?.reset === 'function') (control.reset as () => void)();
  }
}

beforeEach(() => {
  for (const fake of startUpFakes) resetControls(jest.requireActual(fake));
  logLines.length = 0;
});

// --- Home screen adapters (src/platform/connectivity, src/platform/video, src/platform/cacheFolder) ---
jest.mock('@/platform/connectivity/connectivity', () => jest.requireActual('@/platform/connectivity/connectivity.fake'));
jest.mock('@/platform/video/video', () => jest.requireActual('@/platform/video/video.fake'));
jest.mock('@/platform/cacheFolder/cacheFolder', () => jest.requireActual('@/platform/cacheFolder/cacheFolder.fake'));

beforeEach(() => {
  jest.requireMock<typeof import('@/platform/connectivity/connectivity.fake')>('@/platform/connectivity/connectivity').connectivityFake.reset();
  jest.requireActual<typeof import('@/platform/cacheFolder/cacheFolder.fake')>('@/platform/cacheFolder/cacheFolder.fake').previewFilesFake.reset();
});
// --- end of home screen adapters ---

// --- Photo adapters (src/photo, src/platform/{fileSystem,imagePicker,imageCompressor,videoPlayer,gallery,share,nativeBridge,mailComposer}) ---
jest.mock('@/platform/fileSystem/fileSystem', () => jest.requireActual('@/platform/fileSystem/fileSystem.fake'));
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@/platform/imagePicker/imagePicker.fake'));
jest.mock('@/platform/imageCompressor/imageCompressor', () => jest.requireActual('@/platform/imageCompressor/imageCompressor.fake'));
jest.mock('@/platform/videoPlayer/videoPlayer', () => jest.requireActual('@/platform/videoPlayer/videoPlayer.fake'));
jest.mock('@/platform/gallery/gallery', () => jest.requireActual('@/platform/gallery/gallery.fake'));
jest.mock('@/platform/share/share', () => jest.requireActual('@/platform/share/share.fake'));
jest.mock('@/platform/nativeBridge/nativeBridge', () => jest.requireActual('@/platform/nativeBridge/nativeBridge.fake'));
jest.mock('@/platform/mailComposer/mailComposer', () => jest.requireActual('@/platform/mailComposer/mailComposer.fake'));

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/fileSystem/fileSystem.fake')>('@/platform/fileSystem/fileSystem.fake').fileSystemFake.reset();
  jest.requireActual<typeof import('@/platform/imagePicker/imagePicker.fake')>('@/platform/imagePicker/imagePicker.fake').imagePickerFake.reset();
  jest.requireActual<typeof import('@/platform/imageCompressor/imageCompressor.fake')>('@/platform/imageCompressor/imageCompressor.fake').imageCompressorFake.reset();
  jest.requireActual<typeof import('@/platform/videoPlayer/videoPlayer.fake')>('@/platform/videoPlayer/videoPlayer.fake').videoPlayerFake.reset();
  jest.requireActual<typeof import('@/platform/gallery/gallery.fake')>('@/platform/gallery/gallery.fake').galleryFake.reset();
  jest.requireActual<typeof import('@/platform/share/share.fake')>('@/platform/share/share.fake').shareFake.reset();
  jest.requireActual<typeof import('@/platform/nativeBridge/nativeBridge.fake')>('@/platform/nativeBridge/nativeBridge.fake').nativeBridgeFake.reset();
  jest.requireActual<typeof import('@/platform/mailComposer/mailComposer.fake')>('@/platform/mailComposer/mailComposer.fake').mailComposerFake.reset();
});
// --- end of photo adapters ---

// --- Account adapters (src/accounts, src/platform/{googleSignIn,firebaseAuth,appleAuth,webView}) ---
jest.mock('@/platform/googleSignIn/googleSignIn', () => jest.requireActual('@/platform/googleSignIn/googleSignIn.fake'));
jest.mock('@/platform/firebaseAuth/firebaseAuth', () => jest.requireActual('@/platform/firebaseAuth/firebaseAuth.fake'));
jest.mock('@/platform/appleAuth/appleAuth', () => jest.requireActual('@/platform/appleAuth/appleAuth.fake'));
jest.mock('@/platform/webView/webView', () => jest.requireActual('@/platform/webView/webView.fake'));
jest.mock('@/platform/clipboard/clipboard', () => jest.requireActual('@/platform/clipboard/clipboard.fake'));

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/googleSignIn/googleSignIn.fake')>('@/platform/googleSignIn/googleSignIn.fake').googleSignInFake.reset();
  jest.requireActual<typeof import('@/platform/firebaseAuth/firebaseAuth.fake')>('@/platform/firebaseAuth/firebaseAuth.fake').firebaseAuthFake.reset();
  jest.requireActual<typeof import('@/platform/appleAuth/appleAuth.fake')>('@/platform/appleAuth/appleAuth.fake').appleAuthFake.reset();
  jest.requireActual<typeof import('@/platform/webView/webView.fake')>('@/platform/webView/webView.fake').webViewFake.reset();
  jest.requireActual<typeof import('@/platform/clipboard/clipboard.fake')>('@/platform/clipboard/clipboard.fake').clipboardFake.reset();
});
// --- end of account adapters ---

// --- Notification adapters (src/core/notifications, src/platform/notifications) ---
jest.mock('@/platform/notifications/notifications', () => jest.requireActual('@/platform/notifications/notifications.fake'));

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/notifications/notifications.fake')>('@/platform/notifications/notifications.fake').notificationsFake.reset();
});
// --- end of notification adapters ---

// --- Ad banner (src/home/AdPlace, src/platform/ads) ---
jest.mock('@/platform/ads/banner', () => jest.requireActual('@/platform/ads/banner.fake'));

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/ads/banner.fake')>('@/platform/ads/banner.fake').adBannerFake.loadedHeight = 0;
});
// --- end of ad banner ---
