import type { LocalNotificationsInit } from '../platform/types';
import texts from './notification_texts.json';

/** The one channel every local notification of the app is posted on. */
export const TRANSACTION_CHANNEL = {
  channelId: texts.channel.id,
  channelName: texts.channel.name,
  channelDescription: texts.channel.description,
  smallIcon: texts.channel.smallIcon,
} satisfies LocalNotificationsInit;

/** The default title of a push message without one. */
export const DEFAULT_TITLE = texts.defaultTitle;

/**
 * Local notification ids: the whole seconds since 1970 at the moment of showing, moved on by one
 * when the clock has not moved, so that two notifications in one second never replace each other.
 */
export class NotificationIds {
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  next(): number {
    const seconds = Math.floor(this.now() / 1000);
    this.last = Math.max(seconds, this.last + 1);
    return this.last;
  }
}
