package androidx.core.view;

public final class WindowInsetsControllerCompat {}
