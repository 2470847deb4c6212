package androidx.appcompat.app;

import android.app.Activity;

// Its fragment and component activity superclasses are left out.
public class AppCompatActivity extends Activity {}
