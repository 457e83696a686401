import { shareAsync } from 'expo-sharing';
import { Share as SystemShare } from 'react-native';
import Share, { Social } from 'react-native-share';

import type { ShareFacility, TextShareOutcome } from './types';
import { mimeTypeFor } from './mimeTypes';

export const share = {
  async shareText(text): Promise<TextShareOutcome> {
    // The sheet opens over the whole window, which on tablets is the screen that asked.
    await SystemShare.share({ message: text });
    return 'shared';
  },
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
