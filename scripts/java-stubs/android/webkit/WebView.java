package android.webkit;

import android.content.Context;
import android.util.AttributeSet;
import android.view.View;

// Its layout superclasses are left out.
public class WebView extends View {
    public WebView(Context context) { super(context); }
    public WebView(Context context, AttributeSet attrs) { super(context); }
}
