import { isJsonObject, type JsonObject } from '@inkwellerie/wire/json';

/** The notification part of a push message; `android` is absent on iOS. */
export interface PushNotificationPart {
  title: string;
  body: string;
  android?: { imageUrl: string };
}

/** A push message after its check: the parts the app reads, with the types it expects. */
export interface PushMessage {
  messageId?: string;
  data: JsonObject;
  notification?: PushNotificationPart;
}

export type DecodedPushMessage = { ok: true; message: PushMessage } | { ok: false; problem: string };

class WrongField extends Error {}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WrongField(`"${name}" is not a text`);
  return value;
}

function optionalObject(value: unknown, name: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new WrongField(`"${name}" is not an object`);
  return value;
}

function notificationPart(value: unknown): PushNotificationPart | undefined {
  const part = optionalObject(value, 'notification');
  if (part === undefined) return undefined;
  const android = optionalObject(part.android, 'notification.android');
  return {
    title: optionalText(part.title, 'notification.title') ?? '',
    body: optionalText(part.body, 'notification.body') ?? '',
    ...(android ? { android: { imageUrl: optionalText(android.imageUrl, 'notification.android.imageUrl') ?? '' } } : {}),
  };
}

/** Checks a message as the messaging service handed it over. */
export function decodePushMessage(raw: unknown): DecodedPushMessage {
  if (!isJsonObject(raw)) return { ok: false, problem: 'the message is not an object' };
  try {
    const messageId = optionalText(raw.messageId, 'messageId');
    const notification = notificationPart(raw.notification);
    return {
      ok: true,
      message: {
        ...(messageId !== undefined ? { messageId } : {}),
        data: optionalObject(raw.data, 'data') ?? {},
        ...(notification ? { notification } : {}),
      },
    };
  } catch (reason) {
    if (reason instanceof WrongField) return { ok: false, problem: reason.message };
    throw reason;
  }
}
