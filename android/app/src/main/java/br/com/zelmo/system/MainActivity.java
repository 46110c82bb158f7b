package br.com.zelmo.system;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
