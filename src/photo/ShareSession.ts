import { Platform } from 'react-native';

import type { ShareScreenParams } from '@/navigation/routes';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import type { LocalFile } from '@/platform/fileSystem/types';
import { lastPathSegment } from '@/platform/fileSystem/fetchBytes';
import { mailComposer } from '@/platform/mailComposer/mailComposer';
import { nativeBridge } from '@/platform/nativeBridge/nativeBridge';
import type { ScreenRect } from '@/platform/share/types';
import { share } from '@/platform/share/share';
import { showToast } from '@/ui/CommonExtension';
import { isVideo } from '@/ui/files';
import type { ImageName } from '@/ui/images';

import { base64ToBytes } from './base64Image';

/** The share targets; the name is the "channel" of the share event. */
export type ShareType = 'facebook' | 'instagram' | 'whatsapp' | 'email' | 'system';

export interface ShareTarget {
  type: ShareType;
  label: string;
  picture: ImageName;
  /** The app checked with "AppInstall" first, and what is said when it is missing. */
  app?: { android: string; ios: string; notInstalled: string };
}

export const shareTargets: readonly ShareTarget[] = [
  {
    type: 'facebook',
    label: 'Facebook',
    picture: 'ic_share_facebook',
    app: { android: 'com.facebook.katana', ios: 'fbapi', notInstalled: 'Facebook is not installed on this device' },
  },
  {
    type: 'instagram',
    label: 'Instagram',
    picture: 'ic_share_instagram',
    app: { android: 'com.instagram.android', ios: 'Instagram', notInstalled: 'Instagram is not installed on this device' },
  },
  {
    type: 'whatsapp',
    label: 'WhatsApp',
    picture: 'ic_share_whatsapp',
    app: { android: 'com.whatsapp', ios: 'Whatsapp', notInstalled: 'Whatsapp is not installed on this device' },
  },
  { type: 'email', label: 'E-mail', picture: 'ic_share_email' },
  { type: 'system', label: 'More', picture: 'ic_share_more' },
];

/**
 * What one "Save & Share" screen shares: the result it was opened with. The
 * picture files it writes for sharing go to the cache directory and are
 * removed when the screen closes.
 */
export class ShareSession {
  private readonly written: LocalFile[] = [];

  constructor(readonly params: ShareScreenParams) {}

  /** A target button: its app must be there (when it has one), then the file goes to it. */
  async onTargetTap(target: ShareTarget, anchor: ScreenRect): Promise<void> {
    if (target.app !== undefined) {
      const path = Platform.OS === 'ios' ? target.app.ios : target.app.android;
      const installed = await nativeBridge.invokeMethod('AppInstall', { path }).catch((error: unknown) => {
        log.warn('The installed-app check failed', error);
        return false;
      });
      if (!installed) {
        showToast(target.app.notInstalled);
        return;
      }
    }
    await this.onShareButtonTap(target.type, anchor);
  }

  /** Shares the result to one target; the platform's own failures are only logged. */
  async onShareButtonTap(type: ShareType, anchor: ScreenRect): Promise<void> {
    const { effect, isVideoResult } = this.params;
    try {
      const file = await this.fileToShare();
      events.logEvent('result_share', { effect, channel: type });
      const fileType = isVideoResult ? 'video' : 'image';
      switch (type) {
        case 'facebook':
          if (isVideoResult || Platform.OS !== 'ios') await share.openShareSheet(file, fileType, anchor);
          else await nativeBridge.invokeMethod('ShareFacebook', { fileURL: file.uri, fileType: 'image' });
          break;
        case 'instagram':
          await share.shareToInstagram(file, fileType);
          break;
        case 'whatsapp':
          await share.shareToWhatsApp(file, fileType);
          break;
        case 'email':
          await mailComposer.compose({
            subject: '',
            recipients: [''],
            ccRecipients: [],
            bccRecipients: [],
            body: '',
            attachments: [file],
            isHtml: false,
          });
          break;
        case 'system':
          await share.openShareSheet(file, fileType, anchor);
          break;
      }
    } catch (error) {
      log.warn(`Sharing to ${type} did not go through`, error);
    }
  }

  /** The screen has closed: the picture files written for sharing go. */
  async dispose(): Promise<void> {
    const files = this.written.splice(0);
    await Promise.all(files.map((file) => fileSystem.remove(file).catch((error: unknown) => log.warn('A shared file was not removed', error))));
  }

  /** A video is shared from its local copy; a picture is written to a new file each time. */
  private async fileToShare(): Promise<LocalFile> {
    const { media, isVideoResult } = this.params;
    if (isVideoResult) {
      // A browser's local copy is a "blob:" address without the video's name.
      const name = lastPathSegment(media);
      return { uri: media, name: isVideo(name) ? name : `${name}.mp4`, size: 0 };
    }
    const file = await fileSystem.write('cache', `${Date.now()}.jpeg`, base64ToBytes(media));
    this.written.push(file);
    return file;
  }
}
