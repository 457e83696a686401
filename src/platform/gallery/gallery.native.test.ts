import { withPlugins } from 'expo/config-plugins';
import { File, Paths } from 'expo-file-system';

import appConfig from '../../../app.config';
import { createdAssets, requestPermissionsAsync } from '@/testing/sdk/expoMediaLibrary';

import { gallery } from './gallery.native';

jest.mock('expo-media-library', () => jest.requireActual('@/testing/sdk/expoMediaLibrary'));

beforeEach(() => {
  jest.clearAllMocks();
  createdAssets.length = 0;
});

it('adds the written picture to the library with write access only, then removes its own copy', async () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
  expect(await gallery.saveImage(bytes, 'cartoon')).toBe(true);
  expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
  expect(createdAssets).toEqual([`${Paths.cache.uri}cartoon.jpg`]);
  expect(new File(Paths.cache, 'cartoon.jpg').exists).toBe(false);
});

it('answers false, leaving nothing behind, when write access is refused', async () => {
  requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
  expect(await gallery.saveImage(new Uint8Array([1, 2]), 'cartoon')).toBe(false);
  expect(createdAssets).toEqual([]);
  expect(new File(Paths.cache, 'cartoon.jpg').exists).toBe(false);
});

it('declares no read access to the media library on Android', () => {
  // Applying the config's plugins adds each plugin's Android permissions to the config.
  const withPluginPermissions = withPlugins(
    { ...appConfig, _internal: { projectRoot: process.cwd() } },
    (appConfig.plugins ?? []).filter((plugin): plugin is [string, unknown] => Array.isArray(plugin) && plugin[0] === 'expo-media-library'),
  );
  const blocked = appConfig.android?.blockedPermissions ?? [];
  const permissions = (withPluginPermissions.android?.permissions ?? []).filter((permission) => !blocked.includes(permission));
  expect(permissions).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  expect(permissions.filter((permission) => permission.startsWith('android.permission.READ_MEDIA_'))).toEqual([]);
});
