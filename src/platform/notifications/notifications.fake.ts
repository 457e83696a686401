import type { ForegroundPresentation, LocalNotification, NotificationChannel, PushNotifications } from './types';

/** In-memory messaging service and notification tray for Jest. */
const state = {
  backgroundHandler: undefined as ((message: unknown) => Promise<void>) | undefined,
  listeners: new Set<(message: unknown) => void>(),
  channels: new Map<string, NotificationChannel>(),
  channelWrites: 0,
  presentation: undefined as ForegroundPresentation | undefined,
  permissionRequests: 0,
  /** What the user answers when asked. */
  answer: true,
  /** The kept answer; undefined until the user was asked. */
  answered: undefined as boolean | undefined,
  /** Whether the platform can show notifications itself (a browser without permission cannot). */
  canShow: true,
  shown: [] as LocalNotification[],
  tokenRequests: 0,
};

export const notifications = {
  setBackgroundMessageHandler(handler) {
    state.backgroundHandler = handler;
  },
  async requestPermission() {
    // Like the platforms: the first answer is kept, the user is not asked twice.
    if (state.answered === undefined) {
      state.permissionRequests += 1;
      state.answered = state.answer;
    }
    return state.answered;
  },
  async initializeLocalNotifications() {},
  async createChannel(channel) {
    if (state.channels.has(channel.id)) return;
    state.channelWrites += 1;
    state.channels.set(channel.id, { ...channel });
  },
  async setForegroundPresentation(presentation) {
    state.presentation = { ...presentation };
  },
  onMessage(listener) {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
  async requestTokens() {
    state.tokenRequests += 1;
  },
  async show(notification) {
    if (!state.canShow) return false;
    state.shown.push(notification);
    return true;
  },
} satisfies PushNotifications;

export const notificationsFake = {
  get state(): Readonly<typeof state> {
    return state;
  },
  /** The user's answer to the permission request. */
  answerPermission(granted: boolean): void {
    state.answer = granted;
  },
  setCanShow(canShow: boolean): void {
    state.canShow = canShow;
  },
  /** Delivers a message that arrives in the foreground to every subscriber. */
  deliver(message: unknown): void {
    for (const listener of state.listeners) listener(message);
  },
  reset(): void {
    state.backgroundHandler = undefined;
    state.listeners.clear();
    state.channels.clear();
    state.channelWrites = 0;
    state.presentation = undefined;
    state.permissionRequests = 0;
    state.answer = true;
    state.answered = undefined;
    state.canShow = true;
    state.shown = [];
    state.tokenRequests = 0;
  },
};
