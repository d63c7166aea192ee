package app.kivora.diary;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
