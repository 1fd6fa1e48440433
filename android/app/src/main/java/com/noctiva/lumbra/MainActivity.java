package com.noctiva.lumbra;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts so the web view sees them.
        registerPlugin(AudioDevicesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
