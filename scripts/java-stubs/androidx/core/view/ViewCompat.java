package androidx.core.view;

public class ViewCompat {}
