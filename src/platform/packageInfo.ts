import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { packageInfoOf, packageInfoReader } from './packageInfoOfConfig';

export type { PackageInfo } from './packageInfoOfConfig';

/** The binary's own version name and build number, or (without them) the app config's. */
export const { getPackageInfo, readPackageInfo } = packageInfoReader(() =>
  packageInfoOf(Constants.expoConfig, {
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  }),
);
