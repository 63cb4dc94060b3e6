package com.keld.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
