package androidx.core.app;

public class NotificationCompat {
    public static final int VISIBILITY_PUBLIC = 1;

    public static class Builder {}
}
