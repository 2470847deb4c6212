package androidx.core.graphics;

public final class Insets {}
