import { createStore } from 'zustand/vanilla';

/** A notification shown inside the app, where the platform cannot show it itself. */
export interface InAppNotification {
  id: string;
  title: string;
  body: string;
  /** The message's picture, when it had one. */
  pictureUri?: string;
}

/** The banner's queue: the newest message is last. */
export const inAppNotifications = createStore<{ items: InAppNotification[] }>(() => ({ items: [] }));

export function showInApp(notification: InAppNotification): void {
  inAppNotifications.setState((state) => ({
    items: [...state.items.filter((item) => item.id !== notification.id), notification],
  }));
}

export function dismissInApp(id: string): void {
  inAppNotifications.setState((state) => ({ items: state.items.filter((item) => item.id !== id) }));
}
