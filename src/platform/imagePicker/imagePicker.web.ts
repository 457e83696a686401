import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

import { rememberPickedFile } from '../fileSystem/browserFiles';
import type { ImagePicker } from './types';
import { pickedFile } from './pickedFile';

const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

// A file chooser opened from the press handler. For the camera it asks for
// the front camera ("capture=user"); browsers without a camera capture show
// the file chooser instead. The browser grants access by itself.
export const imagePicker = {
  async pickImage(source) {
    const result =
      source === 'camera'
        ? await launchCameraAsync({ ...options, cameraType: CameraType.front })
        : await launchImageLibraryAsync(options);
    const picked = pickedFile(result, (asset) => asset.file?.size ?? 0);
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (picked !== null && file !== undefined) rememberPickedFile(picked.uri, file);
    return picked;
  },
} satisfies ImagePicker;
