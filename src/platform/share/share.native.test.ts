import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import Share from 'react-native-share';

import { createdAssets, requestPermissionsAsync } from '@/testing/sdk/expoMediaLibrary';

import { share } from './share.native';

jest.mock('react-native-share', () => jest.requireActual('@/testing/sdk/reactNativeShare'));
jest.mock('expo-media-library', () => jest.requireActual('@/testing/sdk/expoMediaLibrary'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const picture = { uri: 'file:///var/mobile/Containers/Data/Documents/1700000000000.jpeg', name: '1700000000000.jpeg', size: 10 };
const video = { uri: 'file:///var/mobile/Containers/Data/Caches/my%20video.mp4', name: 'my video.mp4', size: 20 };

beforeEach(() => {
  jest.clearAllMocks();
  createdAssets.length = 0;
});

describe(`sharing on ${Platform.OS}`, () => {
  it.each([
    ['image', picture],
    ['video', video],
  ] as const)('hands WhatsApp the %s with the message its module needs to settle', async (type, file) => {
    await share.shareToWhatsApp(file, type);
    expect(Share.shareSingle).toHaveBeenCalledWith({
      social: 'whatsapp',
      // iOS opens the file by its plain path; Android's intent takes the file address.
      url: Platform.OS === 'ios' ? decodeURIComponent(file.uri.slice('file://'.length)) : file.uri,
      message: '',
      type: type === 'image' ? 'image/jpeg' : 'video/mp4',
      filename: file.name,
    });
  });

  it.each([
    ['image', picture],
    ['video', video],
  ] as const)('hands Instagram the %s as it opens it', async (type, file) => {
    await share.shareToInstagram(file, type);
    const url = Platform.OS === 'ios' ? 'ph://ASSET-1/L0/001' : file.uri;
    expect(Share.shareSingle).toHaveBeenCalledWith({ social: 'instagram', url, type: type === 'image' ? 'image/jpeg' : 'video/mp4', filename: file.name });
    if (Platform.OS === 'ios') {
      expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
      expect(createdAssets).toEqual([file.uri]);
    } else {
      expect(createdAssets).toEqual([]);
    }
  });

  it('opens the share sheet for the file with its type and anchor', async () => {
    const anchor = { x: 10, y: 20, width: 30, height: 40 };
    await share.openShareSheet(video, 'video', anchor);
    expect(shareAsync).toHaveBeenCalledWith(video.uri, { mimeType: 'video/mp4', anchor });
  });
});

if (Platform.OS === 'ios') {
  it('does not open Instagram when the photo library refuses the file', async () => {
    requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(share.shareToInstagram(picture, 'image')).rejects.toThrow('Saving to the photo library was not allowed');
    expect(Share.shareSingle).not.toHaveBeenCalled();
  });
}
