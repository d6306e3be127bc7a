package app.ruvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
