package com.zorvik.nurse;

import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The window, the bars and the launch screen take the learner's theme before the page draws.
        AppTheme.applyNightMode(this, AppTheme.stored(this));
        // Plugins of this app itself; npm plugins are found by cap sync.
        registerPlugin(MicrophonePlugin.class);
        registerPlugin(ThemePlugin.class);
        super.onCreate(savedInstanceState);
        // The app draws its text at one fixed scale; the system font size must not enlarge the layout.
        // No bridge when the device has no WebView: the activity then shows Capacitor's notice.
        if (bridge != null) bridge.getWebView().getSettings().setTextZoom(100);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // A theme chosen in the app, or the device's own in system mode.
        AppTheme.colourSystemBars(this);
    }
}
