package app.tenvaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
