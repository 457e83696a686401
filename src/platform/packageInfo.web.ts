import { parseJsonObject } from '@inkwellerie/wire/json';

import { packageInfoOf, packageInfoReader } from './packageInfoOfConfig';

export type { PackageInfo } from './packageInfoOfConfig';

/**
 * The app config's version name and build number. The web build writes the public app config into
 * `process.env.APP_MANIFEST` (where expo-constants reads it on web), so the first request's fields need neither
 * expo-constants nor expo-application, whose start-up work the first script would otherwise evaluate.
 */
export const { getPackageInfo, readPackageInfo } = packageInfoReader(() =>
  packageInfoOf(parseJsonObject(process.env.APP_MANIFEST ?? ''), { version: null, buildNumber: null }),
);
