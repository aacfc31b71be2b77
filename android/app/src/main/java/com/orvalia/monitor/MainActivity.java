package com.orvalia.monitor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
