package com.kelvora.attendance;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
