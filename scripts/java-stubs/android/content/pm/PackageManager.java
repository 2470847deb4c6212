package android.content.pm;

public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;

    // Its superclass android.util.AndroidException is left out.
    public static class NameNotFoundException extends Exception {}
}
