package org.halalcatalogue.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
