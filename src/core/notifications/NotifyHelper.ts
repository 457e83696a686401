import { DefaultFirebaseOptions } from '@/config/DefaultFirebaseOptions';
import { settings } from '@/config/settings';
import { describeError, log } from '@/log/log';
import { fetchBytes } from '@/platform/fileSystem/fetchBytes';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import type { LocalFile } from '@/platform/fileSystem/types';
import { firebase } from '@/platform/firebase/firebase';
import { notifications } from '@/platform/notifications/notifications';
import { plainText } from '@/platform/notifications/plainText';
import type { LocalNotification, NotificationChannel } from '@/platform/notifications/types';

import { showInApp } from './inAppNotifications';
import { decodePushMessage, type PushMessage, type PushNotificationPart } from './pushMessage';

export const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** The documents-directory files a picture message is downloaded into; each picture message replaces them. */
export const PICTURE_FILES = { largeIcon: 'largeIcon', bigPicture: 'bigPicture' } as const;

/** On iOS asks the user to allow alerts, badges and sounds; the platform keeps the answer. */
export async function requireFirebasePermission(): Promise<boolean> {
  return notifications.requestPermission();
}

/** Runs for a message that arrives while the app is in the background; the system shows its notification. */
export async function _firebaseMessagingBackgroundHandler(raw: unknown): Promise<void> {
  await firebase.initialize(DefaultFirebaseOptions.currentPlatform());
  const decoded = decodePushMessage(raw);
  log.info(`Handling a background message ${decoded.ok ? (decoded.message.messageId ?? '') : '(unreadable)'}`);
}

/** A plain GET of `url` into the documents directory under `name`. */
async function downloadInto(name: string, url: string): Promise<LocalFile> {
  if (!/^https?:\/\//i.test(url)) throw new Error('the image address is not an http or https address');
  const { status, bytes } = await fetchBytes(url, settings.requestTimeoutMs);
  if (status >= 400) throw new Error(`the image download answered ${status}`);
  return fileSystem.write('documents', name, bytes);
}

let sequence = 0;

function notificationId(message: PushMessage): string {
  sequence += 1;
  return `${message.messageId ?? 'message'}-${sequence}`;
}

/** Turns push messages that arrive in the foreground into local notifications. */
export class NotifyHelper {
  /** The app's one helper; tests make their own. */
  static readonly instance = new NotifyHelper();

  private unsubscribe: (() => void) | undefined;
  // Picture messages take turns: each one's files must stay its own until it is shown.
  private pictures: Promise<void> = Promise.resolve();

  /** Sets up messaging and local notifications; repeated calls keep the one foreground subscription. */
  async initializeFirebase(): Promise<void> {
    notifications.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    requireFirebasePermission().catch((reason: unknown) => log.warn('Notification permission request failed', reason));
    notifications.initializeLocalNotifications().catch((reason: unknown) => log.warn('Local notifications did not start', reason));
    await notifications.createChannel(CHANNEL);
    await notifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
    this.unsubscribe ??= notifications.onMessage((message) => void this.onForegroundMessage(message));
    await notifications.requestTokens();
  }

  /** Resolves once the message has been shown, or skipped. */
  async onForegroundMessage(raw: unknown): Promise<void> {
    const decoded = decodePushMessage(raw);
    if (!decoded.ok) {
      log.warn(`Skipped a push message: ${decoded.problem}`);
      return;
    }
    const { message } = decoded;
    log.info(`onNewMessage: ${JSON.stringify(message.data)}`);
    const part = message.notification;
    const imageUrl = part?.android?.imageUrl;
    if (part === undefined || imageUrl === undefined) return;
    if (imageUrl !== '') {
      const turn = this.pictures.then(() => this.showPicture(message, part, imageUrl));
      this.pictures = turn;
      await turn;
    } else {
      await this.present({ id: notificationId(message), title: part.title, body: part.body, channelId: CHANNEL.id });
    }
  }

  /** `_showBigPictureNotificationHiddenLargeIcon`: a failed download shows nothing for the message. */
  private async showPicture(message: PushMessage, part: PushNotificationPart, imageUrl: string): Promise<void> {
    let largeIcon: LocalFile;
    let bigPicture: LocalFile;
    try {
      largeIcon = await downloadInto(PICTURE_FILES.largeIcon, imageUrl);
      bigPicture = await downloadInto(PICTURE_FILES.bigPicture, imageUrl);
    } catch (reason) {
      log.warn(`Skipped the picture notification: ${describeError(reason)}`);
      return;
    }
    await this.present({
      id: notificationId(message),
      title: part.title,
      body: part.body,
      channelId: CHANNEL.id,
      picture: { largeIcon, bigPicture },
    });
  }

  private async present(notification: LocalNotification): Promise<void> {
    try {
      if (await notifications.show(notification)) return;
      // The banner shows plain text; a picture message's texts may hold simple HTML.
      const text = notification.picture ? plainText : (value: string) => value;
      showInApp({
        id: notification.id,
        title: text(notification.title),
        body: text(notification.body),
        ...(notification.picture ? { pictureUri: notification.picture.bigPicture.uri } : {}),
      });
    } catch (reason) {
      log.warn('The notification could not be shown', reason);
    }
  }
}
