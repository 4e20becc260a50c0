package com.etovira.tarsen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
