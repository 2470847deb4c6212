package com.google.firebase.messaging;

import android.app.Service;

// Its intent-service superclass is left out.
public class FirebaseMessagingService extends Service {
    public void onMessageReceived(RemoteMessage message) {}
    public void onNewToken(String token) {}
}
