import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import Share, { Social } from 'react-native-share';

import { addToMediaLibrary } from '../gallery/mediaLibrary';
import type { LocalFile } from '../fileSystem/types';
import type { ShareFacility } from './types';
import { mimeTypeFor } from './mimeTypes';

/** The plain path of a "file://" address: iOS share modules open files by path. */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/**
 * Instagram on iOS opens pictures and videos of the media library only (by
 * their "ph://" id); on Android it takes the file itself.
 */
async function instagramAddress(file: LocalFile): Promise<string> {
  if (Platform.OS !== 'ios') return file.uri;
  const assetId = await addToMediaLibrary(file.uri);
  if (assetId === undefined) throw new Error('Saving to the photo library was not allowed');
  return assetId;
}

export const share = {
  async openShareSheet(file, type, anchor) {
    await shareAsync(file.uri, { mimeType: mimeTypeFor(type), anchor });
  },
  async shareToInstagram(file, type) {
    const url = await instagramAddress(file);
    await Share.shareSingle({ social: Social.Instagram, url, type: mimeTypeFor(type), filename: file.name });
  },
  async shareToWhatsApp(file, type) {
    // The iOS module settles only when it is given a message (empty is enough),
    // and hands WhatsApp the file by its path.
    await Share.shareSingle({
      social: Social.Whatsapp,
      url: Platform.OS === 'ios' ? pathOf(file.uri) : file.uri,
      message: '',
      type: mimeTypeFor(type),
      filename: file.name,
    });
  },
} satisfies ShareFacility;
