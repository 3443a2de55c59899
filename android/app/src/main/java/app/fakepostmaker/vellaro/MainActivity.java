package app.fakepostmaker.vellaro;

import android.os.Bundle;
import android.os.SystemClock;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** A renderer that ends again this soon after the last one is left to end the app. */
    private static final long RENDERER_RESTART_SPACING_MS = 10_000;

    private static long lastRendererRestart = -RENDERER_RESTART_SPACING_MS;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge is made.
        registerPlugin(AppLaunchPlugin.class);
        registerPlugin(LibraryPhotoPlugin.class);
        // A saved state means the system is restoring the activity (after ending the app's
        // process in the background, say), not a fresh launch: the web side continues its run.
        AppLaunchPlugin.restoredActivity = savedInstanceState != null;
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        if (bridge == null) return;
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
                    // The page's renderer ended (a huge photo can end it). Unhandled, that ends
                    // the app, and the next launch would begin afresh; made again from its saved
                    // state, the activity brings the run back. Not in a loop, though.
                    long now = SystemClock.elapsedRealtime();
                    if (now - lastRendererRestart < RENDERER_RESTART_SPACING_MS) return false;
                    lastRendererRestart = now;
                    recreate();
                    return true;
                }
            }
        );
    }
}
