package android.view;

// Its superclass android.view.InputEvent is left out.
public class KeyEvent {}
