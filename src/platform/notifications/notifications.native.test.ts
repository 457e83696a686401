// The native SDKs cannot run under Jest: they are mocked here, behind the adapter, to check
// what the adapter asks of them.
import { Platform } from 'react-native';

import { CHANNEL } from '@/core/notifications/NotifyHelper';

import type { notifications as NativeNotifications } from './notifications.native';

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

// The setup file puts the fake in place of this very module; the adapter itself is wanted here.
const { notifications } = jest.requireActual<{ notifications: typeof NativeNotifications }>('./notifications.native');

type Mocks = Record<string, jest.Mock>;
const sdk = jest.requireMock<Mocks>('@react-native-firebase/messaging');
const messaging: unknown = sdk.getMessaging!();
const expo = jest.requireMock<Mocks>('expo-notifications');

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the native notifications adapter', () => {
  it.each([
    ['already granted: no prompt', { granted: true, canAskAgain: true }, undefined, true, 0],
    ['refused for good: no prompt', { granted: false, canAskAgain: false }, undefined, false, 0],
    ['not yet asked: asks for alert, badge and sound', { granted: false, canAskAgain: true }, { granted: true }, true, 1],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false }, false, 1],
  ])('permission, %s', async (_name, current, answer, expected, prompts) => {
    expo.getPermissionsAsync!.mockResolvedValue(current);
    expo.requestPermissionsAsync!.mockResolvedValue(answer);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    if (prompts > 0) {
      expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    }
  });

  it('creates the Android channel only when it is missing, and none on iOS', async () => {
    onPlatform('android');
    expo.getNotificationChannelAsync!.mockResolvedValueOnce(null).mockResolvedValueOnce({ id: CHANNEL.id });
    await notifications.createChannel(CHANNEL);
    await notifications.createChannel(CHANNEL);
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

    onPlatform('ios');
    await notifications.createChannel(CHANNEL);
    expect(expo.getNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('shows notifications on the channel, picture texts as plain text, and presents foreground messages as told', async () => {
    onPlatform('android');
    const file = (name: string) => ({ uri: `file:///documents/${name}`, name, size: 10 });
    await notifications.show({ id: 'a', title: 'Hi', body: 'Plain <b>text</b>', channelId: CHANNEL.id });
    await notifications.show({
      id: 'b',
      title: '<b>Big</b>',
      body: 'Pic &amp; more',
      channelId: CHANNEL.id,
      picture: { largeIcon: file('largeIcon'), bigPicture: file('bigPicture') },
    });
    const requests = expo.scheduleNotificationAsync!.mock.calls.map(([request]: unknown[]) => request);
    expect(requests).toEqual([
      {
        identifier: 'a',
        content: { title: 'Hi', body: 'Plain <b>text</b>', sound: 'default', priority: 'default', autoDismiss: true },
        trigger: { channelId: 'high_importance_channel' },
      },
      {
        identifier: 'b',
        content: { title: 'Big', body: 'Pic & more', sound: 'default', priority: 'default', autoDismiss: true },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);

    await notifications.setForegroundPresentation({ alert: true, badge: false, sound: true });
    const handler = expo.setNotificationHandler!.mock.calls.at(-1)[0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('hands the messaging service the handlers and asks iOS for its APNs token', async () => {
    onPlatform('ios');
    const background = async () => {};
    notifications.setBackgroundMessageHandler(background);
    const listener = () => {};
    const unsubscribe = notifications.onMessage(listener);
    await notifications.requestTokens();
    expect(sdk.setBackgroundMessageHandler).toHaveBeenCalledWith(messaging, background);
    expect(sdk.onMessage).toHaveBeenCalledWith(messaging, listener);
    expect(unsubscribe).toBe(sdk.onMessage!.mock.results[0]!.value);
    expect(sdk.getAPNSToken).toHaveBeenCalledWith(messaging);
    expect(sdk.getToken).toHaveBeenCalledWith(messaging);
  });
});
