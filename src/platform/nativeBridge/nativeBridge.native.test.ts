import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import Share from 'react-native-share';

import appConfig from '../../../app.config';
import { nativeBridge } from './nativeBridge.native';

jest.mock('react-native-share', () => jest.requireActual('@/testing/sdk/reactNativeShare'));

beforeEach(() => jest.clearAllMocks());

describe(`the native bridge on ${Platform.OS}`, () => {
  it('asks the platform whether the target app is installed', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    jest.mocked(Share.isPackageInstalled).mockResolvedValue({ isInstalled: false, message: '' });

    const identifier = Platform.OS === 'ios' ? 'Whatsapp' : 'com.whatsapp';
    expect(await nativeBridge.invokeMethod('AppInstall', { path: identifier })).toBe(false);
    if (Platform.OS === 'ios') expect(canOpenURL).toHaveBeenCalledWith('whatsapp://');
    else expect(Share.isPackageInstalled).toHaveBeenCalledWith('com.whatsapp');
  });

  it('hands the picture file to Facebook', async () => {
    const fileURL = 'file:///var/mobile/Containers/Data/Documents/1700000000000.jpeg';
    await nativeBridge.invokeMethod('ShareFacebook', { fileURL, fileType: 'image' });
    expect(Share.shareSingle).toHaveBeenCalledWith({ social: 'facebook', url: fileURL, type: 'image/jpeg' });
  });
});

it('declares every URL scheme that iOS is asked about', () => {
  // "fbapi", "instagram" and "whatsapp" answer the installation checks; react-native-share's
  // iOS modules check "fb://" (without it Facebook falls back to a web sharer) and "whatsapp://".
  expect(appConfig.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['fb', 'fbapi', 'instagram', 'whatsapp']));
});
