import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { PickerError } from './types';
import { imagePicker } from './imagePicker.native';

// expo-image-picker ships no Jest mock: ours answers as the module does.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picked: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///mock/cache/ImagePicker/photo.jpg', fileName: 'photo.jpg', fileSize: 1234, width: 10, height: 10, type: 'image' }],
};
const pickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

beforeEach(() => jest.clearAllMocks());

it('takes a photo with the front camera once the camera is allowed', async () => {
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(launchCameraAsync).mockResolvedValue(picked);
  expect(await imagePicker.pickImage('camera')).toEqual({ uri: picked.assets![0]!.uri, name: 'photo.jpg', size: 1234 });
  expect(launchCameraAsync).toHaveBeenCalledWith({ ...pickerOptions, cameraType: 'front' });
});

it('refuses with "camera_access_denied" without opening a refused camera', async () => {
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
  await expect(imagePicker.pickImage('camera')).rejects.toMatchObject({ code: 'camera_access_denied' });
  expect(launchCameraAsync).not.toHaveBeenCalled();
});

it('picks from the library without asking, and maps only a permission refusal to "photo_access_denied"', async () => {
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await imagePicker.pickImage('gallery')).toBeNull();
  expect(launchImageLibraryAsync).toHaveBeenCalledWith(pickerOptions);

  jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'ERR_NO_PERMISSIONS' }));
  const refused = await imagePicker.pickImage('gallery').catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(PickerError);
  expect(refused).toMatchObject({ code: 'photo_access_denied' });

  const broken = new Error('The file could not be read');
  jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(broken);
  await expect(imagePicker.pickImage('gallery')).rejects.toBe(broken);
});
