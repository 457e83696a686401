import type { LocalFile } from '@/platform/fileSystem/types';

/** An Android notification channel; created once, if it does not exist. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

/** A notification shown by the app itself, on `channelId`. */
export interface LocalNotification {
  /** Distinct per message, so that a second message does not replace the first. */
  id: string;
  title: string;
  body: string;
  channelId: string;
  /**
   * The big-picture style: `bigPicture` as the picture, the title as its content title and
   * the body as its summary (both may hold simple HTML), `largeIcon` hidden while expanded.
   */
  picture?: { largeIcon: LocalFile; bigPicture: LocalFile };
}

/** How the system presents a push message that arrives while the app is in the foreground. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The push messaging service and the local notifications facility. Messages are handed
 * over as the service delivers them (`unknown`): the caller checks them before use.
 */
export interface PushNotifications {
  /** The handler the messaging service runs for a message that arrives in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /**
   * Asks the user to allow notifications where the platform requires it; a refusal is
   * remembered and not asked again. Resolves with whether notifications may be shown.
   */
  requestPermission(): Promise<boolean>;
  /** Sets up the local notifications facility (small icon, default presentation). */
  initializeLocalNotifications(): Promise<void>;
  /** Creates the channel if it does not exist yet; nothing where there are no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Subscribes to messages that arrive in the foreground; returns the unsubscribe operation. */
  onMessage(listener: (message: unknown) => void): () => void;
  /** Asks the messaging service for the device's tokens; they are neither kept nor returned. */
  requestTokens(): Promise<void>;
  /**
   * Shows the notification. Resolves false when this platform cannot show it
   * (a browser without permission): the caller shows it inside the app instead.
   */
  show(notification: LocalNotification): Promise<boolean>;
}
