import { Listeners } from './listeners';
import type {
  HeadsUpBanner,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  Unsubscribe,
} from './types';

/** Tap and heads-up plumbing shared by the implementations. */
export abstract class NotificationTaps {
  protected readonly taps = new Listeners<string>();
  protected readonly headsUp = new Listeners<HeadsUpBanner>();

  onTap(fn: (payload: string) => void): Unsubscribe {
    return this.taps.add(fn);
  }

  listenHeadsUp(fn: (banner: HeadsUpBanner) => void): Unsubscribe {
    return this.headsUp.add(fn);
  }

  tapHeadsUp(banner: HeadsUpBanner): void {
    this.taps.emit(banner.payload);
  }

  protected showHeadsUp(n: LocalNotification): void {
    this.headsUp.emit({ id: n.id, title: n.title, body: n.body, payload: n.payload });
  }
}

export class MemoryLocalNotifications extends NotificationTaps implements LocalNotifications {
  readonly initialized: LocalNotificationsInit[] = [];
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What the tray holds: a later notification with the same id replaces the earlier. */
  readonly tray = new Map<number, LocalNotification>();

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.initialized.push({ ...options });
  }

  async show(notification: LocalNotification): Promise<void> {
    const copy = { ...notification };
    this.shown.push(copy);
    this.tray.set(copy.id, copy);
    this.showHeadsUp(copy);
  }

  /** The member taps the notification with this id (it leaves the tray, as on a phone). */
  tap(id: number): void {
    const n = this.tray.get(id);
    if (!n) throw new Error(`No notification ${id} in the tray`);
    this.tray.delete(id);
    this.taps.emit(n.payload);
  }

  /** A tap carrying any payload, e.g. one left over from an earlier run. */
  tapPayload(payload: string): void {
    this.taps.emit(payload);
  }
}
