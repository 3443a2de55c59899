package app.fakepostmaker.vellaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
