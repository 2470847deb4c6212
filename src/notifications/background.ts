import { platform } from '../platform';
import type { LocalNotifications, PushMessage } from '../platform/types';
import { debugLog, errorText } from '../utils/log';
import { brandAgnostic } from './brand_word';
import { DEFAULT_TITLE, NotificationIds, TRANSACTION_CHANNEL } from './channel';
import { composeTransactionBody } from './classify';
import { pushPayload } from './payload';

// The background context shares nothing with the app: its own ids, its own set-up.
const backgroundIds = new NotificationIds();

/**
 * Messages that arrive while the app is not in the foreground. A message with a notification
 * part is shown by the system; a data-only one becomes a local notification here. It reads no
 * session state and sets the local notifications up itself.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notifications: LocalNotifications = platform.localNotifications,
  ids: NotificationIds = backgroundIds,
): Promise<void> {
  try {
    if (message.notification) {
      debugLog('ℹ️ [BACKGROUND] System will display notification payload');
      return;
    }
    await notifications.initialize({ ...TRANSACTION_CHANNEL, requestPermission: false });
    const data = message.data;
    const title = brandAgnostic(data.title ?? DEFAULT_TITLE);
    const body = brandAgnostic(data.body ?? data.message ?? composeTransactionBody(data));
    await notifications.show({
      id: ids.next(),
      title,
      body,
      payload: pushPayload(title, body, data),
    });
    debugLog('✅ [BACKGROUND] Local notification shown for data-only payload');
  } catch (error) {
    debugLog('❌ [BACKGROUND] Failed to handle background message: ' + errorText(error));
  }
}
