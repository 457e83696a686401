import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  version: string;
  /** Build number as text, e.g. "41". */
  buildNumber: string;
}

let cached: PackageInfo | undefined;

/** The app config's build number (its "extra" carries it to every target), when it names one. */
function configBuild(): string | undefined {
  const build: unknown = Constants.expoConfig?.extra?.appBuild;
  return typeof build === 'string' && /^\d+$/.test(build) ? build : undefined;
}

/**
 * The installed build's version name and build number. The native values come
 * from the app's binary; the web build has none and takes the app config's, the
 * same numbers the native builds of that config carry.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  return readPackageInfo();
}

/** The same without waiting: both are constants that the platform hands over at once. */
export function readPackageInfo(): PackageInfo {
  if (cached) return cached;
  const expoConfig = Constants.expoConfig;
  const build = Application.nativeBuildVersion ?? configBuild();
  if (build === undefined) throw new Error('The app config names no build number (extra.appBuild)');
  cached = {
    version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '0.0.0',
    buildNumber: build,
  };
  return cached;
}
