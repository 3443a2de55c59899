import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/.../LibraryPhotoPlugin.java): one photo
 * from the system's photo picker, through Capacitor's saved call, so that a photo picked while
 * the system ended the app comes back as the App plugin's "appRestoredResult" with this plugin's
 * id. Rejects with the code CANCELLED when the user backs out.
 */
export interface LibraryPhotoPlugin {
  pick(): Promise<{ webPath: string }>;
}

export const LIBRARY_PHOTO_PLUGIN_ID = 'LibraryPhoto';

export const LibraryPhoto = registerPlugin<LibraryPhotoPlugin>(LIBRARY_PHOTO_PLUGIN_ID);
