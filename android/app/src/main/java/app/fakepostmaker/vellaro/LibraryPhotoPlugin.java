package app.fakepostmaker.vellaro;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.PickVisualMediaRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.FileUtils;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * One photo from the system's photo picker, through Capacitor's saved call: when the system ends
 * the app while the picker is open, the bridge keeps the call in the activity's saved state and
 * hands the result to the web side as the App plugin's "appRestoredResult" once the app is back
 * (the Camera plugin's gallery calls register launchers of their own, whose results are dropped
 * after such a restart). Answers the photo's file in the app's cache, as a web view path;
 * src/platform/library-photo.native.ts.
 */
@CapacitorPlugin(name = "LibraryPhoto")
public class LibraryPhotoPlugin extends Plugin {

    private static final String FILE_PREFIX = "library-photo-";

    @PluginMethod
    public void pick(PluginCall call) {
        // Photos of earlier picks have been read by the web view long since.
        File[] earlier = getContext().getCacheDir().listFiles((dir, name) -> name.startsWith(FILE_PREFIX));
        if (earlier != null) for (File file : earlier) file.delete();
        PickVisualMediaRequest request = new PickVisualMediaRequest.Builder()
            .setMediaType(ActivityResultContracts.PickVisualMedia.ImageOnly.INSTANCE)
            .build();
        Intent intent = new ActivityResultContracts.PickVisualMedia().createIntent(getContext(), request);
        startActivityForResult(call, intent, "picked");
    }

    @ActivityCallback
    private void picked(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        Uri uri = result.getResultCode() == Activity.RESULT_OK && data != null ? data.getData() : null;
        if (uri == null) {
            call.reject("No photo was chosen", "CANCELLED");
            return;
        }
        // Copied off the main thread: a large photo takes a while.
        new Thread(() -> {
            try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
                if (in == null) throw new IOException("The photo could not be opened");
                File file = File.createTempFile(FILE_PREFIX, ".img", getContext().getCacheDir());
                try (OutputStream out = new FileOutputStream(file)) {
                    byte[] buffer = new byte[64 * 1024];
                    for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
                }
                JSObject answer = new JSObject();
                answer.put("webPath", FileUtils.getPortablePath(getContext(), bridge.getLocalUrl(), Uri.fromFile(file)));
                call.resolve(answer);
            } catch (IOException | SecurityException error) {
                call.reject("The photo could not be read", "UNREADABLE", error);
            }
        }).start();
    }
}
