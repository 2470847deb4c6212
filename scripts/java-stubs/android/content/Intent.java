package android.content;

public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public Intent(Context packageContext, Class<?> cls) {}
    public String getAction() { return null; }
    public Intent setAction(String action) { return this; }
    public Intent addCategory(String category) { return this; }
    public Intent setFlags(int flags) { return this; }
    public int getIntExtra(String name, int defaultValue) { return defaultValue; }
    public Intent putExtra(String name, int value) { return this; }
    public Intent putExtra(String name, String value) { return this; }
}
