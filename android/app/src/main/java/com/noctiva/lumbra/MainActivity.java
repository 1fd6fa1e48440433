package com.noctiva.lumbra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
