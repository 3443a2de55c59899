import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemUi } from './system-ui';

export class NativeSystemUi implements SystemUi {
  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  useDefaultStatusBar(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  keepKeyboardScroll(): Promise<void> {
    return Keyboard.setScroll({ isDisabled: false });
  }
}
