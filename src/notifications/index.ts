// The app's notifications, as the root starts them: local notifications and their channel, push
// messaging, the foreground listener, and the outbox notifier.
import { onMemberSwitch } from '../modules/session';
import { OutboxNotifier, defaultOutboxDeps } from './outbox';
import { PushNotifications, appNotificationIds, defaultPushDeps } from './push';

let pushNotifications: PushNotifications | null = null;
let outboxNotifier: OutboxNotifier | null = null;

function pushes(): PushNotifications {
  return (pushNotifications ??= new PushNotifications(defaultPushDeps()));
}

function outbox(): OutboxNotifier {
  return (outboxNotifier ??= new OutboxNotifier(defaultOutboxDeps(appNotificationIds)));
}

onMemberSwitch(() => outboxNotifier?.forget());

/** Local notifications with the channel `transaction_channel`, and their tap handling. */
export function notificationInit(): Promise<void> {
  return pushes().notificationInit();
}

/** Push set-up: background handler, permission, device token, the message that opened the app. */
export function firebaseMessaging(): Promise<void> {
  return pushes().firebaseMessaging();
}

/** Shows push messages that arrive in the foreground. */
export function initNotif(): void {
  pushes().initNotif();
}

/** Reads back the outbox entries already notified in earlier runs. */
export function restoreNotifiedIds(): Promise<void> {
  return outbox().restoreNotifiedIds();
}

/** Polls the outbox at once and every 5 seconds; gives the function that stops the polling. */
export function startOutboxNotifier(): () => void {
  return outbox().start();
}

/** After a purchase the server accepted: poll the outbox at once (nothing while not started). */
export function notifyAfterTransaction(): void {
  outboxNotifier?.notifyAfterTransaction();
}

export { brandAgnostic } from './brand_word';
export { firebaseMessagingBackgroundHandler } from './background';
export { classifyOutcome, classifyStatus, titleFromMessage, composeTransactionBody } from './classify';
export type { TransactionOutcome } from './classify';
export { TRANSACTION_CHANNEL } from './channel';
