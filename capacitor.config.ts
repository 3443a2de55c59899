import type { CapacitorConfig } from '@capacitor/cli';
import { appDisplayName, appPackageId, splashLongestMs } from './src/shared/settings';

const config: CapacitorConfig = {
  appId: appPackageId,
  appName: appDisplayName,
  // The build without the web server's compressed copies and service worker (scripts/phone-web.mjs).
  webDir: 'dist/phone',
  plugins: {
    // Android 15 and later draw the app under the status and navigation bars. With the page's
    // viewport-fit=cover (src/index.html) Capacitor passes the bars' sizes to the web view as
    // env(safe-area-inset-*), which Ionic's safe-area variables and our styles keep clear; on a web
    // view too old for that it lays the web view out between the bars instead.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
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
