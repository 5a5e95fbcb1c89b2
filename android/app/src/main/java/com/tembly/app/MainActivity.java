package com.tembly.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
