// Push messages and local notifications on phones.
import { NotificationTaps } from '../local_notifications';
import { parsePushMessage, PushListeners } from '../push';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  PushMessage,
  PushMessaging,
} from '../types';
import { loadLocal, loadPush } from './plugins';

const TOKEN_TIMEOUT_MS = 20000;
// A tap that launched the app is delivered right after the listener is attached; taps within
// this window of start count as the opening message.
const LAUNCH_WINDOW_MS = 1500;

function toMessage(raw: { id?: unknown; title?: unknown; body?: unknown; data?: unknown }): PushMessage {
  const parsed = parsePushMessage({ data: raw.data ?? {} }) ?? { data: {} };
  const message: PushMessage = { data: parsed.data };
  if (typeof raw.id === 'string') message.messageId = raw.id;
  if (typeof raw.title === 'string' || typeof raw.body === 'string') {
    message.notification = {};
    if (typeof raw.title === 'string') message.notification.title = raw.title;
    if (typeof raw.body === 'string') message.notification.body = raw.body;
  }
  return message;
}

/**
 * A data-only message that arrives while the app is in the background never reaches script here:
 * the phones' own code shows it (Android's messaging service, the iOS app delegate) from the
 * same texts as the background handler, and the system shows notification messages itself.
 */
export class CapacitorPushMessaging extends PushListeners implements PushMessaging {
  private readonly startedAt = Date.now();
  private ready: Promise<void> | null = null;
  private token: string | null = null;
  private tokenWaiters: Array<{ resolve: (t: string) => void; reject: (e: Error) => void }> = [];
  private launchMessage: PushMessage | null = null;
  private launchSettled = false;

  constructor() {
    super();
    // Attach early so the tap that launched the app is not missed.
    void this.attach().catch((error: unknown) => console.warn('push set-up failed', error));
  }

  private attach(): Promise<void> {
    if (!this.ready) {
      this.ready = (async () => {
        const { push } = await loadPush();
        await push.addListener('registration', ({ value }) => {
          const refreshed = this.token !== null && this.token !== value;
          this.token = value;
          for (const w of this.tokenWaiters.splice(0)) w.resolve(value);
          if (refreshed) this.tokens.emit(value);
        });
        await push.addListener('registrationError', ({ error }) => {
          for (const w of this.tokenWaiters.splice(0)) w.reject(new Error(error));
        });
        await push.addListener('pushNotificationReceived', (n) => {
          try {
            this.foreground.emit(toMessage(n));
          } catch (error) {
            this.foregroundErrors.emit(error);
          }
        });
        await push.addListener('pushNotificationActionPerformed', ({ notification }) => {
          const message = toMessage(notification);
          if (!this.launchSettled && Date.now() - this.startedAt < LAUNCH_WINDOW_MS && !this.launchMessage) {
            this.launchMessage = message;
            return;
          }
          this.opened.emit(message);
        });
      })();
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  isSupported(): boolean {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    const { push } = await loadPush();
    return (await push.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    await this.attach();
    const { push } = await loadPush();
    const waiting = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('push registration timed out')), TOKEN_TIMEOUT_MS);
      this.tokenWaiters.push({
        resolve: (t) => {
          clearTimeout(timer);
          resolve(t);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
    });
    // Whichever of register() and the wait fails first is the one reported.
    waiting.catch(() => undefined);
    await push.register();
    return waiting;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.attach().catch(() => undefined);
    const wait = LAUNCH_WINDOW_MS - (Date.now() - this.startedAt);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    this.launchSettled = true;
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }
}

// Android importance "max" and public visibility.
const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;

export class CapacitorLocalNotifications extends NotificationTaps implements LocalNotifications {
  private channelId: string | undefined;
  private smallIcon: string | undefined;
  private listening = false;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.channelId = options.channelId;
    this.smallIcon = options.smallIcon;
    const { local } = await loadLocal();
    if (!this.listening) {
      this.listening = true;
      await local.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra: unknown = notification.extra;
        const payload =
          typeof extra === 'object' &&
          extra !== null &&
          typeof (extra as { payload?: unknown }).payload === 'string'
            ? (extra as { payload: string }).payload
            : '';
        this.taps.emit(payload);
      });
    }
    if (options.requestPermission) await local.requestPermissions();
    try {
      // Creating an existing channel keeps the settings the member gave it.
      await local.createChannel({
        id: options.channelId,
        name: options.channelName,
        description: options.channelDescription,
        importance: IMPORTANCE_MAX,
        visibility: VISIBILITY_PUBLIC,
        vibration: true,
        lights: false,
      });
    } catch {
      // Channels exist on Android only.
    }
  }

  async show(n: LocalNotification): Promise<void> {
    if (!Number.isInteger(n.id) || n.id < -2147483648 || n.id > 2147483647) {
      throw new RangeError(`Notification id must be a 32-bit integer: ${n.id}`);
    }
    const { local } = await loadLocal();
    await local.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: this.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}
