import type { PushMessage } from '../platform/types';
import { isObject } from '../utils/json';
import { DEFAULT_TITLE } from './channel';

/**
 * What a local notification carries to its tap: the texts it showed and, for pushes, the data
 * map; so a tap always acts on the notification that was tapped, not on a later message.
 */
export type NotificationPayload =
  | { source: 'push'; title: string; body: string; data: Record<string, string> }
  | { source: 'outbox'; id: string; title: string; body: string };

export function pushPayload(title: string, body: string, data: Readonly<Record<string, string>>): string {
  return JSON.stringify({ source: 'push', title, body, data: { ...data } } satisfies NotificationPayload);
}

export function outboxPayload(id: string, title: string, body: string): string {
  return JSON.stringify({ source: 'outbox', id, title, body } satisfies NotificationPayload);
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reads a payload back. A bare data map (as notifications of earlier builds carry) reads as a
 * push with the stored-message texts of that map. Null when there is nothing to act on.
 */
export function parsePayload(payload: string | null | undefined): NotificationPayload | null {
  if (!payload) return null;
  let json: unknown;
  try {
    json = JSON.parse(payload) as unknown;
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  if (json.source === 'outbox') {
    const id = text(json.id);
    const title = text(json.title);
    const body = text(json.body);
    if (id === null || title === null || body === null) return null;
    return { source: 'outbox', id, title, body };
  }
  if (json.source === 'push' && isObject(json.data)) {
    const data = textMap(json.data);
    return {
      source: 'push',
      title: text(json.title) ?? data.title ?? DEFAULT_TITLE,
      body: text(json.body) ?? data.body ?? '',
      data,
    };
  }
  const data = textMap(json);
  return { source: 'push', title: data.title ?? DEFAULT_TITLE, body: data.body ?? '', data };
}

/** The message as the session keeps it: notification texts first, then the data's. */
export function storedMessage(message: PushMessage): {
  notification: { title: string; body: string };
  data: Record<string, string>;
} {
  return {
    notification: {
      title: message.notification?.title ?? message.data.title ?? DEFAULT_TITLE,
      body: message.notification?.body ?? message.data.body ?? '',
    },
    data: { ...message.data },
  };
}
