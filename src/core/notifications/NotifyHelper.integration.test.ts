import { API } from '@/core/api/API';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { notificationsFake } from '@/platform/notifications/notifications.fake';
import { journal } from '@/platform/callJournal.fake';
import { logLines } from '@/testing/logCapture';

import { inAppNotifications } from './inAppNotifications';
import { _firebaseMessagingBackgroundHandler, CHANNEL, NotifyHelper } from './NotifyHelper';

/** Two different preview pictures of the local services' catalogue. */
async function twoPictures(): Promise<[string, string]> {
  const answer = await API.getJson('/api/tool/cartoonize_config/v3');
  if (!answer.ok) throw new Error('no catalogue');
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && value.includes('/previews/') && !value.endsWith('mp4')) found.add(value);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  walk(answer.data);
  const [first, second] = [...found];
  return [first!, second!];
}

async function bytesOf(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

function message(notification: unknown, extra: Record<string, unknown> = {}) {
  return { messageId: 'm-1', data: { campaign: 'spring' }, notification, ...extra };
}

const shown = () => notificationsFake.state.shown;

// The services make a preview picture on its first request, which takes a while on a busy machine.
const PICTURE_TEST_MS = 30_000;

describe('NotifyHelper', () => {
  let helper: NotifyHelper;
  beforeEach(async () => {
    inAppNotifications.setState({ items: [] });
    helper = new NotifyHelper();
    await helper.initializeFirebase();
  });

  it('sets up the channel, the foreground presentation, the background handler, permission and tokens', () => {
    const { state } = notificationsFake;
    expect([...state.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(state.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(state.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(state.permissionRequests).toBe(1);
    expect(state.tokenRequests).toBe(1);
  });

  it('keeps one foreground subscription over repeated set-ups, so a message is shown once', async () => {
    await helper.initializeFirebase();
    await helper.initializeFirebase();
    expect(notificationsFake.state.listeners.size).toBe(1);
    expect(notificationsFake.state.channelWrites).toBe(1);
    expect(notificationsFake.state.permissionRequests).toBe(1);

    notificationsFake.deliver(message({ title: 'Hi', body: 'There', android: {} }));
    await waitUntil(() => shown().length > 0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toHaveLength(1);
  });

  it('shows a message without an image as the plain notification, with a fresh id per message', async () => {
    await helper.onForegroundMessage(message({ title: 'New styles', body: 'Come and see', android: { imageUrl: '' } }));
    await helper.onForegroundMessage(message({ title: 'Second', body: 'One', android: {} }));
    expect(shown().map(({ title, body, channelId, picture }) => ({ title, body, channelId, picture }))).toEqual([
      { title: 'New styles', body: 'Come and see', channelId: CHANNEL.id, picture: undefined },
      { title: 'Second', body: 'One', channelId: CHANNEL.id, picture: undefined },
    ]);
    expect(shown()[0]!.id).not.toEqual(shown()[1]!.id);
    expect(logLines).toContain('onNewMessage: {"campaign":"spring"}');
  });

  it('shows a message with an image as one picture notification and replaces the two picture files', async () => {
    const [first, second] = await twoPictures();
    await helper.onForegroundMessage(message({ title: 'One', body: 'x', android: { imageUrl: first } }));
    await helper.onForegroundMessage(message({ title: '<b>Two</b>', body: 'y', android: { imageUrl: second } }));

    expect(shown()).toHaveLength(2);
    const latest = shown()[1]!;
    expect(latest.title).toBe('<b>Two</b>');
    expect(latest.picture?.largeIcon.uri).toBe('memory://documents/largeIcon');
    expect(latest.picture?.bigPicture.uri).toBe('memory://documents/bigPicture');
    const expected = await bytesOf(second);
    expect(expected).not.toEqual(await bytesOf(first));
    expect(fileSystemFake.bytesOf('memory://documents/largeIcon')).toEqual(expected);
    expect(fileSystemFake.bytesOf('memory://documents/bigPicture')).toEqual(expected);
  }, PICTURE_TEST_MS);

  it.each([
    ['a data-only message', { messageId: 'd', data: { kind: 'sync' } }, 'onNewMessage: {"kind":"sync"}'],
    ['a message without Android details (as on iOS)', message({ title: 'Hi', body: 'x' }), 'onNewMessage: {"campaign":"spring"}'],
  ])('shows nothing for %s, only its log line', async (_name, raw, line) => {
    await helper.onForegroundMessage(raw);
    expect(shown()).toEqual([]);
    expect(logLines).toContain(line);
  });

  it.each([
    ['not an object', 'just text', 'the message is not an object'],
    ['a title that is not text', message({ title: 7, body: 'x', android: {} }), '"notification.title" is not a text'],
    ['a notification part that is a list', message(['title']), '"notification" is not an object'],
    ['an image address that is not text', message({ title: 'x', body: 'y', android: { imageUrl: 3 } }), '"notification.android.imageUrl" is not a text'],
    ['data that is not an object', message({ title: 'x', body: 'y', android: {} }, { data: 'oops' }), '"data" is not an object'],
    ['an image that cannot be downloaded', message({ title: 'x', body: 'y', android: { imageUrl: `${process.env.TEST_BUCKET_URL}/previews/none.jpg` } }), 'answered 404'],
    ['an image address that is not a web address', message({ title: 'x', body: 'y', android: { imageUrl: 'file:///etc/hosts' } }), 'not an http or https address'],
  ])('logs and skips %s', async (_name, raw, problem) => {
    await expect(helper.onForegroundMessage(raw)).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
    expect(logLines.some((entry) => entry.startsWith('Skipped') && entry.includes(problem))).toBe(true);
    expect(fileSystemFake.uris().filter((uri) => uri.startsWith('memory://documents/'))).toEqual([]);
  });

  it('shows the message inside the app when the platform cannot, as plain text', async () => {
    const [picture] = await twoPictures();
    notificationsFake.setCanShow(false);
    await helper.onForegroundMessage(message({ title: 'Plain', body: 'one', android: {} }));
    await helper.onForegroundMessage(message({ title: '<b>Pop</b> &amp; art', body: 'two<br>lines', android: { imageUrl: picture } }));
    expect(inAppNotifications.getState().items).toEqual([
      { id: expect.any(String), title: 'Plain', body: 'one' },
      { id: expect.any(String), title: 'Pop & art', body: 'two\nlines', pictureUri: 'memory://documents/bigPicture' },
    ]);
  }, PICTURE_TEST_MS);
});

describe('the background handler', () => {
  it('starts Firebase with the platform options and logs the message id', async () => {
    await _firebaseMessagingBackgroundHandler({ messageId: 'bg-7', notification: { title: 'x' } });
    expect(journal).toContain('firebase.initialize:inkwellerie-local');
    expect(logLines).toContain('Handling a background message bg-7');
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition() && tries < 100; tries++) await new Promise((resolve) => setTimeout(resolve, 10));
}
