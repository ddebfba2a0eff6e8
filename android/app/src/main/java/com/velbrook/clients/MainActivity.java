package com.velbrook.clients;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
