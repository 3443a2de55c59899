import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/.../AppLaunchPlugin.java): whether the
 * system restored the app's activity after it had ended the app's process (Android may, while the
 * app is in the background), as against a fresh launch from the icon. Capacitor tells the web
 * side of this only when a plugin call was under way.
 */
export interface AppLaunchPlugin {
  get(): Promise<{ restored: boolean }>;
}

export const AppLaunch = registerPlugin<AppLaunchPlugin>('AppLaunch');
