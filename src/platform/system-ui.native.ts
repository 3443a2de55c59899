import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { SystemUi } from './system-ui';

/** The calls the phone's chrome takes of its three plugins, typed as the plugins declare them. */
export interface SystemUiPlugins {
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  keyboard: Pick<KeyboardPlugin, 'setScroll'>;
}

export class NativeSystemUi implements SystemUi {
  constructor(private readonly plugins: SystemUiPlugins) {}

  hideSplash(): Promise<void> {
    return this.plugins.splashScreen.hide();
  }

  useDefaultStatusBar(): Promise<void> {
    return this.plugins.statusBar.setStyle({ style: Style.Default });
  }

  keepKeyboardScroll(): Promise<void> {
    return this.plugins.keyboard.setScroll({ isDisabled: false });
  }
}
