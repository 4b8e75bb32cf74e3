package com.zorvik.nurse;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app draws its text at one fixed scale; the system font size must not enlarge the layout.
        bridge.getWebView().getSettings().setTextZoom(100);
    }
}
