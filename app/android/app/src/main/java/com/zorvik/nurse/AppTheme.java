package com.zorvik.nurse;

import android.app.Activity;
import android.app.UiModeManager;
import android.content.Context;
import android.os.Build;
import android.view.Window;
import androidx.appcompat.app.AppCompatDelegate;
import androidx.core.content.ContextCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;

/**
 * The learner's theme on the native side: the night mode behind res/values-night (window, system
 * bars, launch screen) and the bars' colours, so they match the page in both themes.
 */
final class AppTheme {

    static final String LIGHT = "light";
    static final String DARK = "dark";
    static final String SYSTEM = "system";

    // Where ThemeController stores the choice: Capacitor Preferences' store, the value tagged as a text.
    private static final String PREFERENCES_GROUP = "CapacitorStorage";
    private static final String THEME_KEY = "AppTheme";

    private AppTheme() {}

    /** The stored choice; light when the learner never chose. */
    static String stored(Context context) {
        String value = context.getSharedPreferences(PREFERENCES_GROUP, Context.MODE_PRIVATE).getString(THEME_KEY, null);
        if ("s:Dark".equals(value)) return DARK;
        if ("s:System".equals(value)) return SYSTEM;
        return LIGHT;
    }

    /**
     * Android 12+ draws its launch screen before any app code runs, from the night mode the system
     * keeps for the app: it is set too, for the next launch.
     */
    static void applyNightMode(Context context, String mode) {
        boolean dark = DARK.equals(mode);
        boolean system = SYSTEM.equals(mode);
        AppCompatDelegate.setDefaultNightMode(
            dark ? AppCompatDelegate.MODE_NIGHT_YES : system ? AppCompatDelegate.MODE_NIGHT_FOLLOW_SYSTEM : AppCompatDelegate.MODE_NIGHT_NO
        );
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            UiModeManager uiModeManager = (UiModeManager) context.getSystemService(Context.UI_MODE_SERVICE);
            if (uiModeManager != null) {
                uiModeManager.setApplicationNightMode(
                    dark ? UiModeManager.MODE_NIGHT_YES : system ? UiModeManager.MODE_NIGHT_AUTO : UiModeManager.MODE_NIGHT_NO
                );
            }
        }
    }

    /**
     * The bars' colours and icons from the current resources. The window keeps the colours it was
     * created with otherwise; from Android 15 on the colours are the page's own behind the bars and
     * only the icons count.
     */
    @SuppressWarnings("deprecation")
    static void colourSystemBars(Activity activity) {
        Window window = activity.getWindow();
        int background = ContextCompat.getColor(activity, R.color.zv_window_background);
        boolean lightBars = activity.getResources().getBoolean(R.bool.zv_light_system_bars);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(background);
            window.setNavigationBarColor(background);
        }
        WindowInsetsControllerCompat insets = WindowCompat.getInsetsController(window, window.getDecorView());
        insets.setAppearanceLightStatusBars(lightBars);
        insets.setAppearanceLightNavigationBars(lightBars);
    }
}
