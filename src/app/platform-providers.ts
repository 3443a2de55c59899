import { Modals } from '../pages/shared/modals';
import { StoreOpener } from '../pages/shared/store-opener';
import { Toasts } from '../pages/shared/toasts';
import { PHOTOS_DENIED_KEYS } from './photos-denied-keys';
import { Provider, inject, isDevMode } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Media } from '@capacitor-community/media';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { AD_NETWORK } from '../platform/ads/ad-network';
import { CLIPBOARD } from '../platform/clipboard';
import { BrowserClipboard } from '../platform/clipboard.web';
import { AdNetworkOnFirstUse } from '../platform/ads/ad-network.on-first-use';
import { HouseAdNetwork } from '../platform/ads/ad-network.web';
import { DebugLog } from '../platform/debug-log';
import { INSTALLED_APP } from '../platform/installed-app';
import { NativeInstalledApp } from '../platform/installed-app.native';
import { StandaloneDisplayCheck } from '../platform/installed-app.web';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { LEAVE_CONFIRMATION } from '../platform/leave-confirmation';
import { NativeLeaveConfirmation } from '../platform/leave-confirmation.native';
import { BeforeUnloadConfirmation } from '../platform/leave-confirmation.web';
import { LocalKeyValueStorage } from '../platform/key-value-storage.web';
import { MESSAGE_BOX } from '../platform/message-box';
import { NativeMessageBox } from '../platform/message-box.native';
import { BrowserMessageBox } from '../platform/message-box.web';
import { PHOTO_PICKER } from '../platform/photo/photo-picker';
import { ChooserOpenedAtTap } from '../platform/photo/chooser-opened-at-tap';
import {
  PHOTO_PICKER_LOAD_FAILED_MESSAGE,
  PhotoPickerOnFirstUse,
} from '../platform/photo/photo-picker.on-first-use';
import { SavedPictures } from '../platform/saved-pictures';
import { SCREEN_CAPTURE } from '../platform/screen-capture';
import { ScreenCaptureOnFirstUse } from '../platform/screen-capture.on-first-use';
import { SHARE_SHEET } from '../platform/share-sheet';
import { NativeShareSheet } from '../platform/share-sheet.native';
import { BrowserShareSheet } from '../platform/share-sheet.web';
import { SYSTEM_BACK } from '../platform/system-back';
import { NativeSystemBack } from '../platform/system-back.native';
import { BrowserSystemBack } from '../platform/system-back.web';
import { SYSTEM_UI } from '../platform/system-ui';
import { NativeSystemUi } from '../platform/system-ui.native';
import { WebSystemUi } from '../platform/system-ui.web';
import { WEB_WINDOW } from '../platform/web-window';
import { NativeWebWindow } from '../platform/web-window.native';
import { BrowserWebWindow } from '../platform/web-window.web';
import { errorMessage } from '../shared/error-message';
import { keptRunRefusalToastMs, photoRefusalToastMs } from '../shared/settings';
import { RUN_STORAGE } from '../platform/run-storage';
import { RunKeys } from '../platform/run-keys.web';
import { RunStorageOnFirstUse } from '../platform/run-storage.on-first-use';
import { AppLaunch } from '../platform/app-launch.native';
import { LibraryPhoto } from '../platform/photo/library-photo.native';

/**
 * Binds every platform port to its adapter, chosen once: the phone's plugins, or the browser's
 * APIs. This is the one place that hands the native adapters the real plugins; their unit tests
 * hand in fakes of the same types.
 */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    {
      provide: SYSTEM_BACK,
      useFactory: () =>
        native ? new NativeSystemBack(App, inject(DebugLog)) : new BrowserSystemBack(),
    },
    {
      provide: SYSTEM_UI,
      useFactory: () =>
        native
          ? new NativeSystemUi({
              splashScreen: SplashScreen,
              statusBar: StatusBar,
              keyboard: Keyboard,
            })
          : new WebSystemUi(),
    },
    {
      provide: WEB_WINDOW,
      useFactory: () => (native ? new NativeWebWindow(Browser) : new BrowserWebWindow()),
    },
    {
      provide: MESSAGE_BOX,
      useFactory: () => (native ? new NativeMessageBox(Dialog) : new BrowserMessageBox()),
    },
    {
      provide: SCREEN_CAPTURE,
      // The drawing and the platform's way of keeping the picture come with the preview.
      useFactory: (saved: SavedPictures) =>
        new ScreenCaptureOnFirstUse(async () => {
          if (!native) {
            const { BrowserScreenCapture } = await import('../platform/screen-capture.web');
            return new BrowserScreenCapture(saved);
          }
          const { NativeScreenCapture } = await import('../platform/screen-capture.native');
          return new NativeScreenCapture({
            files: Filesystem,
            media: Media,
            platform: () => Capacitor.getPlatform(),
          });
        }),
      deps: [SavedPictures],
    },
    {
      provide: SHARE_SHEET,
      useFactory: (saved: SavedPictures) =>
        native ? new NativeShareSheet(Share) : new BrowserShareSheet(saved),
      deps: [SavedPictures],
    },
    {
      provide: PHOTO_PICKER,
      useFactory: () => {
        const modals = inject(Modals);
        const toasts = inject(Toasts);
        const debugLog = inject(DebugLog);
        const translate = inject(TranslateService);
        const storage = inject(KEY_VALUE_STORAGE);
        const log = (line: string) => debugLog.log(line);
        const tell = (message: string) =>
          toasts
            .tell(message, photoRefusalToastMs)
            .catch((error: unknown) => log(`Showing a message failed: ${errorMessage(error)}`));
        // The picker's code comes with the first pick, not with the first screen; on the phone
        // it loads with the start, to finish a pick the system ended the app during.
        const chooser = native ? undefined : new ChooserOpenedAtTap();
        return new PhotoPickerOnFirstUse({
          restoresPicks: native,
          chooser,
          log,
          loadFailed: (error) => {
            log(`Loading the photo picker failed: ${errorMessage(error)}`);
            void toasts.show(PHOTO_PICKER_LOAD_FAILED_MESSAGE);
          },
          load: async () => {
            if (chooser) {
              const { BrowserPhotoPicker } = await import('../platform/photo/photo-picker.web');
              return new BrowserPhotoPicker(modals, tell, chooser);
            }
            const { NativePhotoPicker } = await import('../platform/photo/photo-picker.native');
            return new NativePhotoPicker({
              // The Camera plugin's code comes with the first pick.
              camera: () => import('@capacitor/camera'),
              androidLibrary: LibraryPhoto,
              app: App,
              storage,
              platform: () => Capacitor.getPlatform(),
              denied: (platform) =>
                void firstValueFrom(translate.get(PHOTOS_DENIED_KEYS[platform])).then(tell),
              modals,
              tell,
              log,
            });
          },
        });
      },
    },
    {
      provide: AD_NETWORK,
      useFactory: (store: StoreOpener, debugLog: DebugLog) =>
        native
          ? // The plugin's client and the consent steps come with the first ad, not the first screen.
            new AdNetworkOnFirstUse(async () => {
              const [{ AdMob }, { AdMobNetwork }] = await Promise.all([
                import('@capacitor-community/admob'),
                import('../platform/ads/ad-network.native'),
              ]);
              return new AdMobNetwork(AdMob, {
                platform: () => Capacitor.getPlatform(),
                // A development build (ng build --configuration development) is a developer's.
                testAds: isDevMode(),
                log: (line) => debugLog.log(line),
                onResume: (listener) => void App.addListener('resume', listener),
              });
            })
          : new HouseAdNetwork(store),
      deps: [StoreOpener, DebugLog],
    },
    // The phone's web view has the browser's clipboard, and the phone always has a share sheet.
    { provide: CLIPBOARD, useFactory: () => new BrowserClipboard() },
    { provide: KEY_VALUE_STORAGE, useFactory: () => new LocalKeyValueStorage(inject(DebugLog)) },
    {
      provide: LEAVE_CONFIRMATION,
      useFactory: () => (native ? new NativeLeaveConfirmation() : new BeforeUnloadConfirmation()),
    },
    {
      provide: INSTALLED_APP,
      useFactory: () => (native ? new NativeInstalledApp() : new StandaloneDisplayCheck()),
    },
    // The phone keeps the run in its web view's IndexedDB too; Android alone needs to be told
    // whether its activity was restored, as its web view's sessionStorage ends with the process.
    // The database's code comes with the first read or write (see RunStorageOnFirstUse).
    {
      provide: RUN_STORAGE,
      useFactory: () => {
        const toasts = inject(Toasts);
        const debugLog = inject(DebugLog);
        const log = (line: string) => debugLog.log(line);
        let told = false;
        const tell = (message: string) => {
          if (told) return; // once, whether the code or the database failed
          told = true;
          void toasts
            .tell(message, keptRunRefusalToastMs)
            .catch((error: unknown) => log(`Showing a message failed: ${errorMessage(error)}`));
        };
        const keys = new RunKeys({
          log,
          restoredActivity:
            native && Capacitor.getPlatform() === 'android'
              ? () => AppLaunch.get().then(({ restored }) => restored)
              : undefined,
        });
        return new RunStorageOnFirstUse({
          start: keys,
          tell,
          log,
          load: async () => {
            const { WebRunStorage } = await import('../platform/run-storage.web');
            return new WebRunStorage({ keys, tell, log });
          },
        });
      },
    },
  ];
}
