import type { LocalNotificationsInit } from '../platform/types';

/** The one channel every local notification of the app is posted on. */
export const TRANSACTION_CHANNEL = {
  channelId: 'transaction_channel',
  channelName: 'Transaction Notifications',
  channelDescription: 'Notifikasi untuk transaksi dan update saldo',
  smallIcon: 'app_icon',
} as const satisfies LocalNotificationsInit;

/** The default title of a push message without one. */
export const DEFAULT_TITLE = 'Notifikasi';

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
