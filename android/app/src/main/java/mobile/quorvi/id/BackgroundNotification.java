package mobile.quorvi.id;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.util.Log;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * A data-only push that arrives while the app is not in the foreground, shown as the app shows a
 * push in the foreground: on the transaction channel (created here when missing, without asking
 * for permission), no ticker, lights off. A tap reaches the app as a tap on one of the
 * local-notification plugin's notifications, with the same payload.
 */
final class BackgroundNotification {

    private static final String TAG = "BackgroundPush";

    // How the local-notification plugin's notifications tell the app that they were tapped.
    static final String TAP_ID = "LocalNotificationId";
    static final String TAP_ACTION = "LocalNotificationUserAction";
    static final String TAP_NOTIFICATION = "LocalNotficationObject";

    private static int lastId;

    private BackgroundNotification() {}

    static void show(Context context, Map<String, String> data) {
        try {
            NotificationTexts texts = new NotificationTexts(readAsset(context, NotificationTexts.ASSET));
            String title = texts.title(data);
            String body = texts.body(data);
            NotificationManager manager = context.getSystemService(NotificationManager.class);
            createChannel(manager, texts.channel);
            int id = nextId();
            Notification notification = new Notification.Builder(context, texts.channel.id)
                .setSmallIcon(smallIcon(context, texts.channel.smallIcon))
                .setContentTitle(title)
                .setContentText(body)
                .setAutoCancel(true)
                .setShowWhen(true)
                .setContentIntent(tapIntent(context, id, title, body, data))
                .build();
            manager.notify(id, notification);
            Log.d(TAG, "✅ [BACKGROUND] Local notification shown for data-only payload");
        } catch (IOException | JSONException | RuntimeException e) {
            Log.e(TAG, "❌ [BACKGROUND] Failed to handle background message: " + e, e);
        }
    }

    /** Whole seconds since 1970, moved on by one when the clock has not moved since the last one. */
    private static synchronized int nextId() {
        int seconds = (int) (System.currentTimeMillis() / 1000L);
        lastId = Math.max(seconds, lastId + 1);
        return lastId;
    }

    /** An existing channel keeps the settings the member gave it. */
    private static void createChannel(NotificationManager manager, NotificationTexts.Channel c) {
        if (manager.getNotificationChannel(c.id) != null) return;
        NotificationChannel channel = new NotificationChannel(c.id, c.name, c.importance);
        channel.setDescription(c.description);
        channel.setLockscreenVisibility(c.visibility);
        channel.enableVibration(c.vibration);
        channel.enableLights(c.lights);
        manager.createNotificationChannel(channel);
    }

    /** The named drawable, else the system's, as the local-notification plugin picks it. */
    private static int smallIcon(Context context, String name) {
        int id = context.getResources().getIdentifier(name, "drawable", context.getPackageName());
        return id != 0 ? id : android.R.drawable.ic_dialog_info;
    }

    private static PendingIntent tapIntent(Context context, int id, String title, String body, Map<String, String> data)
        throws JSONException {
        JSONObject payload = new JSONObject()
            .put("source", "push")
            .put("title", title)
            .put("body", body)
            .put("data", new JSONObject(data));
        JSONObject notification = new JSONObject()
            .put("id", id)
            .put("title", title)
            .put("body", body)
            .put("extra", new JSONObject().put("payload", payload.toString()));
        Intent intent = new Intent(context, MainActivity.class);
        intent.setAction(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_LAUNCHER);
        intent.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        intent.putExtra(TAP_ID, id);
        intent.putExtra(TAP_ACTION, "tap");
        intent.putExtra(TAP_NOTIFICATION, notification.toString());
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static String readAsset(Context context, String path) throws IOException {
        try (InputStream in = context.getAssets().open(path)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return new String(out.toByteArray(), StandardCharsets.UTF_8);
        }
    }
}
