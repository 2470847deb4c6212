package com.getcapacitor.android;

// Capacitor's own resources; the app's code uses none of them.
public final class R {}
