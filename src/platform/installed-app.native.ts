import { InstalledApp } from './installed-app';

/** The native shell is always the installed app. */
export class NativeInstalledApp implements InstalledApp {
  isInstalled(): boolean {
    return true;
  }
}
