package androidx.core.content;

// Its superclass android.content.ContentProvider is left out.
public class FileProvider {}
