package com.zorvik.nurse;

import android.app.UiModeManager;
import android.content.Context;
import android.os.Build;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatDelegate;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // Where ThemeController's choice lives: Capacitor Preferences' store, the value tagged as a text.
    private static final String PREFERENCES_GROUP = "CapacitorStorage";
    private static final String THEME_KEY = "AppTheme";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        applyStoredTheme();
        // Plugins of this app itself; npm plugins are found by cap sync.
        registerPlugin(MicrophonePlugin.class);
        super.onCreate(savedInstanceState);
        // The app draws its text at one fixed scale; the system font size must not enlarge the layout.
        // No bridge when the device has no WebView: the activity then shows Capacitor's notice.
        if (bridge != null) bridge.getWebView().getSettings().setTextZoom(100);
    }

    /**
     * The window, the system bars and the launch screen take the learner's theme before the page
     * draws: light unless she chose dark or the device's setting. Android 12+ draws its launch screen
     * before any app code runs, from the night mode the system keeps for the app: set here for the
     * next launch.
     */
    private void applyStoredTheme() {
        String stored = getSharedPreferences(PREFERENCES_GROUP, Context.MODE_PRIVATE).getString(THEME_KEY, null);
        boolean dark = "s:Dark".equals(stored);
        boolean system = "s:System".equals(stored);
        AppCompatDelegate.setDefaultNightMode(
            dark ? AppCompatDelegate.MODE_NIGHT_YES : system ? AppCompatDelegate.MODE_NIGHT_FOLLOW_SYSTEM : AppCompatDelegate.MODE_NIGHT_NO
        );
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            UiModeManager uiModeManager = (UiModeManager) getSystemService(Context.UI_MODE_SERVICE);
            if (uiModeManager != null) {
                uiModeManager.setApplicationNightMode(
                    dark ? UiModeManager.MODE_NIGHT_YES : system ? UiModeManager.MODE_NIGHT_AUTO : UiModeManager.MODE_NIGHT_NO
                );
            }
        }
    }
}
