package mobile.quorvi.id;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
