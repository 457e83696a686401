import { isJsonObject } from '@inkwellerie/wire/json';

export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  version: string;
  /** Build number as text, e.g. "41". */
  buildNumber: string;
}

/** What the installed binary reports of itself; the web build has no binary and reports nothing. */
export interface BinaryVersion {
  version: string | null;
  buildNumber: string | null;
}

/**
 * The installed build's version name and build number: the binary's, else the app config's (its "extra" carries
 * the build number to every target), the same numbers the native builds of that config carry.
 */
export function packageInfoOf(appConfig: unknown, binary: BinaryVersion): PackageInfo {
  const config = isJsonObject(appConfig) ? appConfig : {};
  const extra = isJsonObject(config.extra) ? config.extra : {};
  const configBuild = typeof extra.appBuild === 'string' && /^\d+$/.test(extra.appBuild) ? extra.appBuild : undefined;
  const buildNumber = binary.buildNumber ?? configBuild;
  if (buildNumber === undefined) throw new Error('The app config names no build number (extra.appBuild)');
  const configVersion = typeof config.version === 'string' ? config.version : undefined;
  return { version: binary.version ?? configVersion ?? '0.0.0', buildNumber };
}

/** `getPackageInfo` and `readPackageInfo` over `read`, which runs once, at the first call. */
export function packageInfoReader(read: () => PackageInfo) {
  let cached: PackageInfo | undefined;
  /** The same without waiting: both are constants that the platform hands over at once. */
  const readPackageInfo = (): PackageInfo => (cached ??= read());
  return {
    readPackageInfo,
    getPackageInfo: async (): Promise<PackageInfo> => readPackageInfo(),
  };
}
