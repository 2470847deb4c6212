package mobile.quorvi.id;

import androidx.annotation.NonNull;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.getcapacitor.Bridge;
import com.google.firebase.messaging.RemoteMessage;

/**
 * The push plugin's messaging service (it replaces the plugin's in the manifest). A data-only
 * message that arrives while the app is not in the foreground is shown here: the app's page is
 * not running or not on screen, and the system shows only messages with a notification part.
 * Everything else goes to the plugin, which hands it to the page.
 */
public class PushMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (message.getNotification() == null && !appInForeground()) {
            BackgroundNotification.show(this, message.getData());
            return;
        }
        super.onMessageReceived(message);
    }

    private static boolean appInForeground() {
        Bridge bridge = PushNotificationsPlugin.staticBridge;
        return bridge != null && bridge.getApp().isActive();
    }
}
