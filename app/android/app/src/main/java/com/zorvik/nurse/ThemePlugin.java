package com.zorvik.nurse;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** ThemeController's mode on the native side: "light", "dark" or "system". */
@CapacitorPlugin(name = "ZvTheme")
public class ThemePlugin extends Plugin {

    @PluginMethod
    public void setMode(PluginCall call) {
        String mode = call.getString("mode", AppTheme.LIGHT);
        if (!AppTheme.LIGHT.equals(mode) && !AppTheme.DARK.equals(mode) && !AppTheme.SYSTEM.equals(mode)) {
            call.reject("Unknown theme mode");
            return;
        }
        // The activity handles uiMode changes itself (see the manifest), so it is not recreated:
        // the page stays, and onConfigurationChanged recolours the bars.
        getActivity().runOnUiThread(() -> {
            AppTheme.applyNightMode(getContext(), mode);
            call.resolve();
        });
    }
}
