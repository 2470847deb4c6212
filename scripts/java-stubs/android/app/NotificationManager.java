package android.app;

public class NotificationManager {
    public NotificationChannel getNotificationChannel(String channelId) { return null; }
    public void createNotificationChannel(NotificationChannel channel) {}
    public void notify(int id, Notification notification) {}
}
