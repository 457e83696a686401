import { shareAsync } from 'expo-sharing';
import Share, { Social } from 'react-native-share';

import type { ShareFacility } from './types';
import { mimeTypeFor } from './mimeTypes';

export const share = {
  async openShareSheet(file, type, anchor) {
    await shareAsync(file.uri, { mimeType: mimeTypeFor(type), anchor });
  },
  async shareToInstagram(file, type) {
    await Share.shareSingle({ social: Social.Instagram, url: file.uri, type: mimeTypeFor(type), filename: file.name });
  },
  async shareToWhatsApp(file, type) {
    await Share.shareSingle({ social: Social.Whatsapp, url: file.uri, type: mimeTypeFor(type), filename: file.name });
  },
} satisfies ShareFacility;
