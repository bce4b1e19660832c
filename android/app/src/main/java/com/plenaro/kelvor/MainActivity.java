package com.plenaro.kelvor;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

/**
 * The game's shell. Its web view does not zoom the game's text by the phone's font scale (the
 * text zoom stays at 100 %): the scale becomes the web view's default font size instead, the
 * root font size that every text size of the game is given against, as a browser's own default
 * font size is on the web. A change of the font scale while the game runs applies at once (the
 * manifest keeps the activity through a fontScale change).
 */
public class MainActivity extends BridgeActivity {
    /** The root font size at a font scale of 1, in CSS pixels. */
    private static final int BASE_FONT_SIZE = 16;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        applyFontScale(getResources().getConfiguration());
    }

    @Override
    public void onConfigurationChanged(Configuration configuration) {
        super.onConfigurationChanged(configuration);
        applyFontScale(configuration);
    }

    private void applyFontScale(Configuration configuration) {
        if (getBridge() == null) return;
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
        // Whole pixels only: a scale of 1.3 gives 21 px, 1.3125 times the usual size.
        settings.setDefaultFontSize(Math.round(BASE_FONT_SIZE * configuration.fontScale));
    }
}
