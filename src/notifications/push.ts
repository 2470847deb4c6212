/*
 * Connects push messaging and local notifications to the app's Bloc. Messages that open the app or
 * arrive in the foreground are stored in the Bloc as the latest push; a foreground message with
 * any text is also shown as a local notification. That notification carries its own payload, which
 * comes back when it is tapped and decides whether a dialog opens. Device tokens go into the Bloc
 * first and are posted only when a session token exists. The set-up methods unsubscribe their
 * earlier listeners before adding new ones, so a later run replaces the previous one.
 */
import { appHost } from '../bloc/app_host';
import { Bloc } from '../bloc/bloc';
import { sendDeviceToken } from '../modules/session';
import { platform } from '../platform';
import type { LocalNotifications, PushMessage, PushMessaging, Unsubscribe } from '../platform/types';
import type { Host } from '../toolkit';
import { debugLog, errorText } from '../utils/log';
import { firebaseMessagingBackgroundHandler } from './background';
import { brandAgnostic } from './brand_word';
import { DEFAULT_TITLE, NotificationIds, TRANSACTION_CHANNEL } from './channel';
import { showNotificationDialog } from './notification_dialog';
import { parsePayload, pushPayload, storedMessage } from './payload';

/**
 * The collaborators are functions rather than values, so each is looked up at the moment of use
 * and a test can pass its own.
 */
export interface PushDeps {
  push: () => PushMessaging;
  notifications: () => LocalNotifications;
  bloc: () => Bloc;
  host: () => Host;
  ids: NotificationIds;
  /** Posts `Bloc.fcmToken` for the session; never fails. */
  sendDeviceToken: () => Promise<void>;
}

// Taps on these kinds only bring the app to the front.
const NO_DIALOG_TYPES = new Set(['transaksi', 'menu', 'pulsa']);

/** Push messaging and the local notifications of the app's own context. */
export class PushNotifications {
  private tapOff: Unsubscribe | null = null;
  private foregroundOff: Unsubscribe | null = null;
  /**
   * Holds the unsubscribe functions for token refreshes and for taps that open the app; both are
   * released together on the next set-up.
   */
  private setupOff: Unsubscribe[] = [];

  constructor(private readonly deps: PushDeps) {}

  /** Sets the local notifications and their channel up and listens for taps. */
  async notificationInit(): Promise<void> {
    const notifications = this.deps.notifications();
    this.tapOff?.();
    // The tap listener is added before the channel is initialized and outside the try, so taps are
    // still handled when initialization fails.
    this.tapOff = notifications.onTap((payload) => this.selectNotification(payload));
    try {
      await notifications.initialize({ ...TRANSACTION_CHANNEL, requestPermission: true });
    } catch (error) {
      debugLog('❌ [INIT] Android notification permission/channel setup failed: ' + errorText(error));
    }
  }

  /** Sets push messaging up and publishes the device token (posting it when a session runs). */
  async firebaseMessaging(): Promise<void> {
    const push = this.deps.push();
    if (!push.isSupported()) {
      debugLog('ℹ️ [SETUP] Push messaging is not available in this build');
      return;
    }
    try {
      // Registration has its own try: a failure here is logged and the token set-up below still
      // runs.
      push.setBackgroundHandler((message) => firebaseMessagingBackgroundHandler(message));
    } catch (error) {
      debugLog('❌ [SETUP] Failed to register background handler: ' + errorText(error));
    }
    for (const off of this.setupOff) off();
    this.setupOff = [];
    try {
      const granted = await push.requestPermission();
      debugLog('🔔 [SETUP] Notification permission granted: ' + String(granted));
      // The refresh listener is in place before the token is requested, so a token that changes
      // during that await is still published. The permission answer is only logged; a refusal does
      // not stop this step.
      this.setupOff.push(push.onTokenRefresh((token) => this.publishToken(token)));
      const token = await push.getToken();
      if (token) this.publishToken(token);
    } catch (error) {
      debugLog('❌ [SETUP] Push messaging set-up failed: ' + errorText(error));
      // Ends the set-up, so neither the opening message is read nor the tap listener added after a
      // failure.
      return;
    }
    // Not awaited: the set-up finishes without waiting for the opening message, which is stored
    // whenever it arrives.
    push.getInitialMessage().then(
      (message) => {
        if (!message) return;
        debugLog('🚀 [TERMINATED] App opened from a notification', message.messageId ?? '');
        this.handleNotificationData(message);
      },
      (error: unknown) => debugLog('❌ [TERMINATED] Failed to read the opening message: ' + errorText(error)),
    );
    this.setupOff.push(
      push.onMessageOpenedApp((message) => {
        debugLog('📬 [BACKGROUND_TAP] App opened from a notification', message.messageId ?? '');
        this.handleNotificationData(message);
      }),
    );
  }

  /** Shows every push message that arrives while the app is in the foreground. */
  initNotif(): void {
    this.foregroundOff?.();
    this.foregroundOff = this.deps.push().onMessage(
      (message) => void this.onForegroundMessage(message),
      (error) => debugLog('❌ [FOREGROUND] Error in onMessage listener: ' + errorText(error)),
    );
  }

  /** Keeps the message as the session's latest push. */
  handleNotificationData(message: PushMessage): void {
    this.deps.bloc().notificationData.add(storedMessage(message));
  }

  /** A tap on one of our local notifications: acts on that notification's own payload. */
  selectNotification(payload: string | null | undefined): void {
    const tapped = parsePayload(payload);
    debugLog('👆 [HANDLER] Notification tapped', tapped?.source ?? 'unreadable');
    if (!tapped) return;
    if (tapped.source === 'push') {
      const type = tapped.data.type;
      // A push with type 'menu' stops here, while one without a type goes on to the dialog.
      if (type !== undefined && NO_DIALOG_TYPES.has(type)) return;
    }
    // Only push payloads have a cover here. An absent or empty cover reaches the dialog as null.
    const cover = tapped.source === 'push' ? tapped.data.cover : undefined;
    showNotificationDialog(this.deps.host(), {
      title: brandAgnostic(tapped.title),
      body: brandAgnostic(tapped.body),
      cover: cover ? cover : null,
    });
  }

  private publishToken(token: string): void {
    // The token must be in the Bloc before the post, because sendDeviceToken reads it from there.
    this.deps.bloc().fcmToken.add(token);
    if (this.deps.bloc().token.value) void this.deps.sendDeviceToken();
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    debugLog('📩 [FOREGROUND] Message received', message.messageId ?? '');
    // Stored before the empty check, so a message with nothing to display still becomes the latest
    // push.
    this.handleNotificationData(message);
    const data = message.data;
    // The ?? chain skips only null and undefined. An empty notification title therefore stays
    // empty instead of becoming DEFAULT_TITLE, and together with an empty body it leads to the
    // early return below.
    const title = brandAgnostic(message.notification?.title ?? data.title ?? DEFAULT_TITLE);
    const body = brandAgnostic(message.notification?.body ?? data.body ?? data.message ?? '');
    if (title === '' && body === '') {
      debugLog('❌ [FOREGROUND] Empty notification, skipping display');
      return;
    }
    try {
      await this.deps.notifications().show({
        id: this.deps.ids.next(),
        title,
        body,
        payload: pushPayload(title, body, data),
      });
    } catch (error) {
      debugLog('❌ [FOREGROUND] Failed to show notification: ' + errorText(error));
    }
  }
}

/** The ids of every local notification the app shows (pushes and outbox alike). */
export const appNotificationIds = new NotificationIds();

export function defaultPushDeps(): PushDeps {
  return {
    push: () => platform.push,
    notifications: () => platform.localNotifications,
    bloc: () => Bloc.bloc,
    host: () => appHost,
    ids: appNotificationIds,
    sendDeviceToken: () => sendDeviceToken(),
  };
}
