import { lazyNamed, showDialog, type Host } from '../toolkit';

// The dialog's view is loaded with the first notification tapped, not with the app.
const NotificationDialog = lazyNamed(() =>
  import('./notification_dialog_view').then((m) => m.NotificationDialog),
);

export interface NotificationDialogContent {
  title: string;
  body: string;
  /** Address of a picture shown above the texts. */
  cover: string | null;
}

/** The dialog of a tapped notification; a tap outside it or "Tutup" closes it. */
export function showNotificationDialog(host: Host, content: NotificationDialogContent): void {
  // The view's chunk loads alongside the dialog's frame, not after it.
  NotificationDialog.preload().catch(() => undefined);
  void showDialog(host, () => <NotificationDialog {...content} />, {
    barrierDismissible: true,
    name: 'notification-dialog',
    args: content,
  });
}
