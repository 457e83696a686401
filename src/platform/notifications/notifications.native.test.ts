import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { notifications } from './notifications.native';
import type { NotificationChannel } from './types';

// @react-native-firebase ships no Jest mock for its native module: ours.
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: 'default' };
  return {
    getMessaging: () => messaging,
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn(() => jest.fn()),
    getAPNSToken: jest.fn(async () => 'apns'),
    getToken: jest.fn(async () => 'fcm'),
  };
});
// The calls the adapter makes, answered as each case needs.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { HIGH: 6, DEFAULT: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
}));

const expo = jest.mocked(Notifications);
const sdk = jest.mocked(Messaging);
const messaging = Messaging.getMessaging();
const onAndroid = Platform.OS === 'android';

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

beforeEach(() => jest.clearAllMocks());

describe('the native notifications adapter', () => {
  it.each([
    ['already granted: no prompt', { granted: true, canAskAgain: true }, undefined, true, 0],
    ['refused for good: no prompt', { granted: false, canAskAgain: false }, undefined, false, 0],
    ['not yet asked: asks for alert, badge and sound', { granted: false, canAskAgain: true }, { granted: true }, true, 1],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false }, false, 1],
  ])('permission, %s', async (_name, current, answer, expected, prompts) => {
    expo.getPermissionsAsync.mockResolvedValue(current as never);
    expo.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    if (prompts > 0) {
      expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    }
  });

  it(`creates the channel ${onAndroid ? 'only when it is missing' : 'not at all: iOS has none'}`, async () => {
    expo.getNotificationChannelAsync.mockResolvedValueOnce(null).mockResolvedValueOnce({ id: channel.id } as never);
    await notifications.createChannel(channel);
    await notifications.createChannel(channel);
    if (!onAndroid) {
      expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
      return;
    }
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  });

  it('shows notifications on the channel, picture texts as plain text, and presents foreground messages as told', async () => {
    const file = (name: string) => ({ uri: `file:///documents/${name}`, name, size: 10 });
    await notifications.show({ id: 'a', title: 'Hi', body: 'Plain <b>text</b>', channelId: channel.id });
    await notifications.show({
      id: 'b',
      title: '<b>Big</b>',
      body: 'Pic &amp; more',
      channelId: channel.id,
      picture: { largeIcon: file('largeIcon'), bigPicture: file('bigPicture') },
    });
    const trigger = onAndroid ? { channelId: 'high_importance_channel' } : null;
    const common = { sound: 'default', priority: 'default', autoDismiss: true };
    expect(expo.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      { identifier: 'a', content: { title: 'Hi', body: 'Plain <b>text</b>', ...common }, trigger },
      { identifier: 'b', content: { title: 'Big', body: 'Pic & more', ...common }, trigger },
    ]);

    await notifications.setForegroundPresentation({ alert: true, badge: false, sound: true });
    const handler = expo.setNotificationHandler.mock.calls.at(-1)![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it(`hands the messaging service the handlers and asks for the tokens${onAndroid ? '' : ', the APNs one too'}`, async () => {
    const background = async () => {};
    notifications.setBackgroundMessageHandler(background);
    const listener = () => {};
    const unsubscribe = notifications.onMessage(listener);
    await notifications.requestTokens();
    expect(sdk.setBackgroundMessageHandler).toHaveBeenCalledWith(messaging, background);
    expect(sdk.onMessage).toHaveBeenCalledWith(messaging, listener);
    expect(unsubscribe).toBe(sdk.onMessage.mock.results[0]!.value);
    expect(sdk.getAPNSToken).toHaveBeenCalledTimes(onAndroid ? 0 : 1);
    expect(sdk.getToken).toHaveBeenCalledWith(messaging);
  });
});
