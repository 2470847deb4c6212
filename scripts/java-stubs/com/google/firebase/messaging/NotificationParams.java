package com.google.firebase.messaging;

public class NotificationParams {}
