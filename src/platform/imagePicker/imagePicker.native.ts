import { File } from 'expo-file-system';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { PickerError, type ImagePicker } from './types';
import { pickedFile } from './pickedFile';

const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

const sizeOnDisk = ({ uri }: { uri: string }) => new File(uri).size;

function isPermissionError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.toUpperCase().includes('PERMISSION');
}

// The library picker of current iOS and Android needs no permission; only a
// refusal that the platform reports as one becomes "photo_access_denied".
export const imagePicker = {
  async pickImage(source) {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new PickerError('camera_access_denied', 'Camera access was denied');
      return pickedFile(await launchCameraAsync({ ...options, cameraType: CameraType.front }), sizeOnDisk);
    }
    try {
      return pickedFile(await launchImageLibraryAsync(options), sizeOnDisk);
    } catch (error) {
      if (isPermissionError(error)) throw new PickerError('photo_access_denied', 'Photo library access was denied');
      throw error;
    }
  },
} satisfies ImagePicker;
