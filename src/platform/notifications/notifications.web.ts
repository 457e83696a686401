import { settings } from '@/config/settings';

import { plainText } from './plainText';
import type { PushNotifications } from './types';

// A refusal (or a prompt the user dismissed) is not asked again on the next home screen or start.
const REFUSED_KEY = 'notifications.permissionRefused';

const listeners = new Set<(message: unknown) => void>();
let stream: EventSource | undefined;

/**
 * The local services' development push stream stands in for the messaging service:
 * each "push" event is one message, in the shape the service delivers to an Android app.
 */
function openStream(): void {
  if (stream !== undefined) return;
  stream = new EventSource(`${settings.host}/dev/push`);
  stream.addEventListener('push', (event) => {
    let message: unknown;
    try {
      message = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      // Not JSON: handed on as it came, for the caller's check to refuse.
      message = (event as MessageEvent<string>).data;
    }
    for (const listener of listeners) listener(message);
  });
}

function closeStreamWhenUnused(): void {
  if (listeners.size > 0 || stream === undefined) return;
  stream.close();
  stream = undefined;
}

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const notifications = {
  // A browser tab has no background handler: without a service worker, messages arrive only while it is open.
  setBackgroundMessageHandler() {},
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    if (localStorage.getItem(REFUSED_KEY) !== null) return false;
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') localStorage.setItem(REFUSED_KEY, answer);
    return answer === 'granted';
  },
  async initializeLocalNotifications() {},
  async createChannel() {},
  async setForegroundPresentation() {},
  onMessage(listener) {
    listeners.add(listener);
    openStream();
    return () => {
      listeners.delete(listener);
      closeStreamWhenUnused();
    };
  },
  async requestTokens() {},
  async show(notification) {
    if (!systemNotificationsAllowed()) return false;
    const { picture } = notification;
    // A picture notification's texts may hold simple HTML, which a browser shows as written.
    const text = picture ? plainText : (value: string) => value;
    // "image" is the browsers' big picture; the DOM typings do not list it yet.
    const options: NotificationOptions & { image?: string } = {
      body: text(notification.body),
      tag: notification.id,
      ...(picture ? { icon: picture.largeIcon.uri, image: picture.bigPicture.uri } : {}),
    };
    try {
      new Notification(text(notification.title), options);
      return true;
    } catch {
      // Mobile browsers show notifications only through a service worker: the app shows it instead.
      return false;
    }
  },
} satisfies PushNotifications;
