package android.os;

// Its superclass android.os.BaseBundle is left out.
public final class Bundle {}
