import { Asset, requestPermissionsAsync } from 'expo-media-library';

/**
 * Adds the file to the device's media library, asking for write access only;
 * resolves to the new asset's id ("ph://…" on iOS), or undefined when access was refused.
 */
export async function addToMediaLibrary(uri: string): Promise<string | undefined> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return undefined;
  const asset = await Asset.create(uri);
  return asset.id;
}
