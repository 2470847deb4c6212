package android.content.pm;

// Its superclass android.content.pm.PackageItemInfo is left out.
public class ApplicationInfo {}
