import type { CapacitorConfig } from '@capacitor/cli';
import { appDisplayName, appPackageId, splashLongestMs } from './src/shared/settings';

const config: CapacitorConfig = {
  appId: appPackageId,
  appName: appDisplayName,
  // The build without the web server's compressed copies and service worker (scripts/phone-web.mjs).
  webDir: 'dist/phone',
  plugins: {
    // The app hides the splash itself, shortly after the device reports ready; should it never
    // start, the splash goes by itself after splashLongestMs.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: splashLongestMs,
      backgroundColor: '#4e8ef7',
    },
  },
};

export default config;
