package com.zorvik.nurse;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
