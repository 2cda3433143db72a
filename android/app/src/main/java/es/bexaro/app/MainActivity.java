package es.bexaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
