import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { LocalFile } from '../fileSystem/types';

/** The one picked image as a local file, null when cancelled; `sizeOf` serves when the picker gave no size. */
export function pickedFile(result: ImagePickerResult, sizeOf: (asset: ImagePickerAsset) => number): LocalFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') {
    throw new Error('The picked file is not an image');
  }
  const name = asset.fileName || asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return { uri: asset.uri, name, size: asset.fileSize ?? sizeOf(asset) };
}
