import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { LocalFile } from '../fileSystem/types';

/**
 * What the photo is uploaded under: the last segment of its path. A browser's
 * "blob:" or "data:" address has no name in it, so there the picked file's own name stands.
 */
function nameOf(asset: ImagePickerAsset): string {
  const uri = asset.uri.split(/[?#]/)[0] ?? '';
  const segment = /^(blob|data):/i.test(uri) ? '' : uri.slice(uri.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it is.
  }
  return decoded || asset.fileName || 'photo.jpg';
}

/** The one picked image as a local file, null when cancelled; `sizeOf` serves when the picker gave no size. */
export function pickedFile(result: ImagePickerResult, sizeOf: (asset: ImagePickerAsset) => number): LocalFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') {
    throw new Error('The picked file is not an image');
  }
  return { uri: asset.uri, name: nameOf(asset), size: asset.fileSize ?? sizeOf(asset) };
}
