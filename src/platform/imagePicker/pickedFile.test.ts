import type { ImagePickerAsset } from 'expo-image-picker';

import { pickedFile } from './pickedFile';

const picked = (asset: Partial<ImagePickerAsset>) =>
  pickedFile({ canceled: false, assets: [{ uri: '', width: 1, height: 1, type: 'image', fileSize: 10, ...asset }] }, () => 0)?.name;

describe('pickedFile', () => {
  it.each([
    ['the last path segment, not the display name', { uri: 'file:///data/cache/ImagePicker/3F2A-11.jpeg', fileName: 'IMG_0042.HEIC' }, '3F2A-11.jpeg'],
    ['a percent-encoded segment decoded', { uri: 'file:///cache/My%20Photo.jpg', fileName: null }, 'My Photo.jpg'],
    ['the file\'s own name for a browser\'s blob address', { uri: 'blob:http://localhost:8080/5c1e-77', fileName: 'portrait.jpg' }, 'portrait.jpg'],
  ])('names a photo by %s', (_name, asset, name) => {
    expect(picked(asset)).toBe(name);
  });

  it('is null when cancelled and refuses what is not an image', () => {
    expect(pickedFile({ canceled: true, assets: null }, () => 0)).toBeNull();
    expect(() => picked({ uri: 'file:///a.mov', type: 'video' })).toThrow('not an image');
  });
});
