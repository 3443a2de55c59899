package app.fakepostmaker.vellaro;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web side whether this launch restored the activity from a saved state (the system
 * had ended the app's process) or began afresh; src/platform/app-launch.native.ts.
 */
@CapacitorPlugin(name = "AppLaunch")
public class AppLaunchPlugin extends Plugin {

    /** Set by MainActivity before its bridge is made. */
    static volatile boolean restoredActivity = false;

    @PluginMethod
    public void get(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("restored", restoredActivity);
        call.resolve(answer);
    }
}
