import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  version: string;
  /** Build number as text, e.g. "41". */
  buildNumber: string;
}

let cached: PackageInfo | undefined;

/**
 * The installed build's version name and build number. The native values come
 * from the app's binary; the web build has none and falls back to the app config.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (cached) return cached;
  const expoConfig = Constants.expoConfig;
  const configBuild =
    expoConfig?.ios?.buildNumber ?? String(expoConfig?.android?.versionCode ?? '') ?? '';
  cached = {
    version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? (configBuild || '0'),
  };
  return cached;
}
