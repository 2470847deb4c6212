package com.google.firebase.messaging;

public final class CommonNotificationBuilder {
    public static class DisplayNotificationInfo {}
}
