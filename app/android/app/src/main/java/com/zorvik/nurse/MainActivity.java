package com.zorvik.nurse;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of this app itself; npm plugins are found by cap sync.
        registerPlugin(MicrophonePlugin.class);
        super.onCreate(savedInstanceState);
        // The app draws its text at one fixed scale; the system font size must not enlarge the layout.
        // No bridge when the device has no WebView: the activity then shows Capacitor's notice.
        if (bridge != null) bridge.getWebView().getSettings().setTextZoom(100);
    }
}
