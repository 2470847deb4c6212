package android.view;

// Its superinterface android.view.ViewManager is left out.
public interface WindowManager {}
