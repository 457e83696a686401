import { journal } from './callJournal.fake';
import type { PackageInfo } from './packageInfo';

const installed: PackageInfo = { version: '1.0.0', buildNumber: '1' };

export const packageInfo = {
  /** What the installed build reports; tests change it. */
  current: { ...installed },
  async getPackageInfo(): Promise<PackageInfo> {
    return packageInfo.readPackageInfo();
  },
  readPackageInfo(): PackageInfo {
    journal.push('packageInfo');
    return { ...packageInfo.current };
  },
  reset(): void {
    packageInfo.current = { ...installed };
  },
};

export const getPackageInfo = packageInfo.getPackageInfo;
// Looked up on each call, so that a test may stand in for it.
export const readPackageInfo = (): PackageInfo => packageInfo.readPackageInfo();
