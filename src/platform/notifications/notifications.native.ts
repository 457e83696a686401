import {
  getAPNSToken,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { plainText } from './plainText';
import type { ForegroundPresentation, NotificationChannel, PushNotifications } from './types';

const IMPORTANCE = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

// Read by the handler below each time the system asks how to present a notification in the foreground.
let presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };

function presentWith(next: ForegroundPresentation): void {
  presentation = next;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.alert,
      shouldShowList: presentation.alert,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

/**
 * Firebase Cloud Messaging for the messages, expo-notifications for what the app shows
 * itself. expo-notifications 56 draws no big-picture style on Android: a picture
 * notification shows its title and summary as plain text (its files stay in place for a
 * native builder that can draw them).
 */
export const notifications = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    // The system remembers a refusal: once it will not ask again, neither do we.
    if (!current.canAskAgain) return false;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  async initializeLocalNotifications() {
    // The small Android icon comes from the expo-notifications config plugin (app.config.ts).
    presentWith({ alert: true, badge: true, sound: true });
  },
  async createChannel(channel: NotificationChannel) {
    if (Platform.OS !== 'android') return;
    if ((await Notifications.getNotificationChannelAsync(channel.id)) !== null) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      enableLights: channel.lights,
    });
  },
  async setForegroundPresentation(next) {
    presentWith(next);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), listener);
  },
  async requestTokens() {
    const messaging = getMessaging();
    if (Platform.OS === 'ios') await getAPNSToken(messaging);
    await getToken(messaging);
  },
  async show(notification) {
    const { picture } = notification;
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: picture ? plainText(notification.title) : notification.title,
        body: picture ? plainText(notification.body) : notification.body,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
    return true;
  },
} satisfies PushNotifications;
