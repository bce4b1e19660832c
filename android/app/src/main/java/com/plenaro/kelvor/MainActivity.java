package com.plenaro.kelvor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
