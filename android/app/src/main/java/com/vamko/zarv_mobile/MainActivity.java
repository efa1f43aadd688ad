package com.vamko.zarv_mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
