import { NotificationTaps } from '../local_notifications';
import type { LocalNotification, LocalNotifications, LocalNotificationsInit } from '../types';

const PERMISSION_TIMEOUT_MS = 15000;

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** System notifications where the member allowed them, else the in-app heads-up banner. */
export class BrowserLocalNotifications extends NotificationTaps implements LocalNotifications {
  private icon: string | undefined;
  private readonly open = new Map<number, Notification>();

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.icon = options.smallIcon && /[/.]/.test(options.smallIcon) ? options.smallIcon : undefined;
    if (!options.requestPermission || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'default') return;
    await Promise.race([
      Notification.requestPermission().catch(() => 'denied'),
      new Promise((resolve) => setTimeout(resolve, PERMISSION_TIMEOUT_MS)),
    ]);
  }

  async show(n: LocalNotification): Promise<void> {
    if (notificationsAllowed() && this.showSystem(n)) return;
    this.showHeadsUp(n);
  }

  private showSystem(n: LocalNotification): boolean {
    try {
      // The tag makes a later notification with the same id replace the earlier, as on phones.
      const shown = new Notification(n.title, { body: n.body, tag: String(n.id), icon: this.icon });
      this.open.get(n.id)?.close();
      this.open.set(n.id, shown);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.open.delete(n.id);
        this.taps.emit(n.payload);
      };
      shown.onclose = () => {
        if (this.open.get(n.id) === shown) this.open.delete(n.id);
      };
      return true;
    } catch {
      // Mobile browsers only allow notifications through a service worker.
      return false;
    }
  }
}
