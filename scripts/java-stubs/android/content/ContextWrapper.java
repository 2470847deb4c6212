package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import android.content.res.Resources;

public class ContextWrapper extends Context {
    @Override
    public AssetManager getAssets() { return null; }
    @Override
    public Resources getResources() { return null; }
    @Override
    public PackageManager getPackageManager() { return null; }
    @Override
    public String getPackageName() { return null; }
    @Override
    public Object getSystemService(String name) { return null; }
    @Override
    public void unregisterReceiver(BroadcastReceiver receiver) {}
}
