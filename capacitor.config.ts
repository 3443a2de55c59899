import type { CapacitorConfig } from '@capacitor/cli';
import { appDisplayName, appPackageId } from './src/shared/settings';

const config: CapacitorConfig = {
  appId: appPackageId,
  appName: appDisplayName,
  webDir: 'dist/browser',
  plugins: {
    // The app hides the splash itself, shortly after the device reports ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#4e8ef7' },
  },
};

export default config;
