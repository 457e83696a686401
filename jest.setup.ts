// Platform adapters whose SDKs cannot run under Jest are replaced by the
// in-memory fakes of src/testing; everything else runs for real (HTTP goes to
// the local services started by the global setup).
// jest-expo installs a stub of the native fetch; requests go out for real.
globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

import { logLines } from '@/testing/logCapture';
import { resetPlatformFakes } from '@/testing/platformFakes';

jest.mock('@/platform/packageInfo', () => ({
  getPackageInfo: () => jest.requireActual('@/testing/platformFakes').packageInfo.getPackageInfo(),
}));
jest.mock('@/platform/preferences/preferences', () => ({
  preferences: jest.requireActual('@/testing/platformFakes').preferences,
}));
jest.mock('@/platform/credentials/credentials', () => ({
  credentials: jest.requireActual('@/testing/platformFakes').credentials,
}));
jest.mock('@/platform/storageBox/storageBox', () => ({
  storageBox: jest.requireActual('@/testing/platformFakes').storageBox,
}));
jest.mock('@/platform/tracking/tracking', () => ({
  tracking: jest.requireActual('@/testing/platformFakes').tracking,
}));
jest.mock('@/platform/firebase/firebase', () => ({
  firebase: jest.requireActual('@/testing/platformFakes').firebase,
}));
jest.mock('@/platform/ads/ads', () => ({
  ads: jest.requireActual('@/testing/platformFakes').ads,
}));
jest.mock('@/platform/orientation/orientation', () => ({
  orientation: jest.requireActual('@/testing/platformFakes').orientation,
}));
jest.mock('@/platform/linking/linking', () => ({
  linking: jest.requireActual('@/testing/platformFakes').linking,
}));
jest.mock('@/platform/analytics/analytics', () => jest.requireActual('@/platform/analytics/analytics.fake'));
jest.mock('@/platform/attribution/attribution', () => jest.requireActual('@/platform/attribution/attribution.fake'));

beforeEach(() => {
  jest.requireMock<typeof import('@/platform/analytics/analytics.fake')>('@/platform/analytics/analytics').analyticsFake.reset();
  jest.requireMock<typeof import('@/platform/attribution/attribution.fake')>('@/platform/attribution/attribution').attributionFake.reset();
  resetPlatformFakes();
  logLines.length = 0;
});
