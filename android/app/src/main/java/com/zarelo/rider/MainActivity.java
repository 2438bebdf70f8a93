package com.zarelo.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
