package app.fakepostmaker.vellaro;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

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
    }
}
