package android.widget;

import android.content.Context;
import android.view.View;

// Its text view superclass is left out.
public class EditText extends View {
    public EditText(Context context) { super(context); }
}
