import {
  Component,
  ElementRef,
  Injector,
  Type,
  computed,
  effect,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AdPlacement } from '../ads/ad-placement';
import { isDefaultPost } from '../store/default-post';
import { FakePost } from '../store/fake-post';
import { AD_NETWORK } from '../platform/ads/ad-network';
import { CLIPBOARD } from '../platform/clipboard';
import { DebugLog } from '../platform/debug-log';
import { errorMessage } from '../shared/error-message';
import { LEAVE_CONFIRMATION } from '../platform/leave-confirmation';
import { MESSAGE_BOX } from '../platform/message-box';
import { SHARE_SHEET, ShareRequest } from '../platform/share-sheet';
import { SYSTEM_UI } from '../platform/system-ui';
import { BackButton } from './back-button';
import { loadCardFontWhenIdle } from './card-font';
import { FALLBACK_LANGUAGE, languageOf } from './language';
import { MENU_PAGES, MenuActionName, MenuEntry, shownMenuActions } from './menu-entry';
import { oneAtATime } from '../pages/shared/one-at-a-time';
import { PageOpener } from '../pages/shared/page-opener';
import { PageName, PageRegistry } from '../pages/shared/page-registry';
import { SideMenuStart } from '../pages/shared/side-menu-start';
import { splashHideDelayMs, appPackageId } from '../shared/settings';
import { storeLink } from '../shared/store-link';
import { StoreOpener } from '../pages/shared/store-opener';
import { Toasts } from '../pages/shared/toasts';
import { UnsavedWork } from '../pages/shared/unsaved-work';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonTitle,
  IonToolbar,
  MenuIconsDirective,
} from './side-menu-parts';

const ADS_ALERT = {
  header: 'Ads!',
  subHeader:
    'This is a free app, You can create unlimited post images with this, the app comes with ads.  You can use it for free and help the developer to maintain this app by watching video ads if you wish',
} as const;

const RATE_MESSAGE = 'Rate 5 star if you like this app';
/** Said where "Share" finds no share sheet (a desktop browser) and copies its line instead. */
export const SHARE_COPIED_MESSAGE = "The app's link is copied to the clipboard.";
export const SHARE_IMPOSSIBLE_MESSAGE = "This browser can neither share nor copy the app's link.";
/** The translation key of what is said when Google's privacy options form does not open. */
export const PRIVACY_CHOICES_FAILED_KEY = 'PRIVACY_CHOICES_FAILED';

/** What "Share" hands to the share sheet: a line of text with the app's store link. */
export function appShareRequest(): ShareRequest {
  return {
    message: `Create Fake Vellaro Post ${storeLink(appPackageId)} : `,
    subject: 'Fake status generator for Vellaro',
    file: '',
    link: '',
  };
}

/** The app's root: the side menu beside the navigation host, whose root page is the editor. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  // The placeholder needs a size of its own to be seen coming into view.
  styles: ['.menu-entries-placeholder { min-height: 1px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonNav,
    IonTitle,
    IonToolbar,
    MenuIconsDirective,
    TranslatePipe,
  ],
})
export class AppRoot {
  readonly rootPage: PageName = 'TabsPage';
  readonly pages: readonly MenuEntry[] = MENU_PAGES;
  private readonly network = inject(AD_NETWORK);
  /** The action entries; "Privacy choices" only where the ad network's consent rules ask for it. */
  readonly actions = computed(() => shownMenuActions(this.network.privacyChoicesRequired()));
  /** The root page's class, once its code has loaded. */
  readonly rootComponent = signal<Type<unknown> | undefined>(undefined);
  /** Builds the side menu early when its button is tapped before start-up is done. */
  readonly menuStart = inject(SideMenuStart);

  private readonly translate = inject(TranslateService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly ads = inject(AdPlacement);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly opener = inject(PageOpener);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly toasts = inject(Toasts);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly store = inject(StoreOpener);
  private readonly debugLog = inject(DebugLog);
  private readonly hostNav = viewChild(IonNav, { read: ElementRef<HTMLIonNavElement> });
  /** By name, not by class: the class would bring the menu's code back into the first screen. */
  private readonly menuElement = viewChild('sideMenu');

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.onDeviceReady());
    this.initTranslate();
    loadCardFontWhenIdle();
    void inject(PageRegistry)
      .resolve(this.rootPage)
      .then((page) => this.rootComponent.set(page));
    inject(BackButton).start(() => this.hostNav()?.nativeElement);
    this.toasts.preloadWhenIdle();
    // The post is asked for only when the app is left: the editor makes it, not the root.
    const unsavedWork = inject(UnsavedWork);
    inject(LEAVE_CONFIRMATION).askWhile(
      () => !isDefaultPost(this.injector.get(FakePost).data()) || unsavedWork.pending(),
    );
    effect(() => {
      if (this.menuElement()) this.menuStart.menuBuilt(() => void this.menu.open());
    });
  }

  /** English is the fallback; the device's language, reduced to its primary code, is current. */
  initTranslate(): void {
    this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    this.translate.use(languageOf(this.translate.getBrowserCultureLang()));
  }

  /** Presents the entry's page as a modal over the whole app; the page closes itself. */
  async openPage(entry: MenuEntry): Promise<void> {
    await this.fromMenu(() => this.opener.present(entry.component, entry.title));
  }

  /** A tap on an action entry of the menu. */
  run(action: MenuActionName): Promise<void> {
    return this[action]();
  }

  /**
   * Google's privacy options form, where the user changes the consent choice for ads. A form that
   * cannot open (offline, say) is said in a toast, as the tap would otherwise seem lost.
   */
  async showPrivacyChoices(): Promise<void> {
    let shown: Promise<void> | undefined;
    await this.fromMenu(async () => {
      shown = this.network.showPrivacyChoices();
    });
    try {
      if (!shown) return;
      await shown;
    } catch (error) {
      this.logFailure('The privacy choices form', error);
      await this.toasts.show(await firstValueFrom(this.translate.get(PRIVACY_CHOICES_FAILED_KEY)));
    }
  }

  /** Asks whether the user will watch a video ad to support the app. */
  async showAlert(): Promise<void> {
    await this.fromMenu(async () => {
      // The dialog's code comes with the first tap, so that start-up does not carry it.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        ...ADS_ALERT,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.debugLog.log('Disagree clicked') },
          { text: 'Watch Video', handler: () => this.disableAds() },
        ],
      });
      await alert.present();
    });
  }

  /** The reward video, on the user's request. */
  disableAds(): void {
    this.ads.disableAds();
  }

  /**
   * Shares the app's store link; the interstitial follows a share that the sheet reports done.
   * Where there is no share sheet, the line goes to the clipboard instead, and a toast says so.
   */
  async share(): Promise<void> {
    const request = appShareRequest();
    if (!this.shareSheet.available(request)) {
      await this.fromMenu(() => this.copyInstead(request.message));
      return;
    }
    let shared: Promise<void> | undefined;
    await this.fromMenu(async () => {
      shared = this.shareSheet.share(request);
    });
    try {
      if (!shared) return;
      await shared;
    } catch (error) {
      this.logFailure('Sharing the app', error);
      return; // cancelled or failed: nothing follows
    }
    this.ads.showInter();
  }

  /** Copies the share line, and says whether it could. */
  private async copyInstead(line: string): Promise<void> {
    try {
      await this.clipboard.copy(line);
    } catch (error) {
      this.logFailure('Copying the share line', error);
      await this.toasts.show(SHARE_IMPOSSIBLE_MESSAGE);
      return;
    }
    await this.toasts.show(SHARE_COPIED_MESSAGE);
  }

  /** Asks for five stars, then, once the box is closed, opens the app's store page. */
  async rate(): Promise<void> {
    let closed: Promise<void> | undefined;
    await this.fromMenu(async () => {
      closed = this.messageBox.show(RATE_MESSAGE);
    });
    try {
      if (!closed) return;
      await closed;
    } catch (error) {
      this.logFailure('The rate message box', error);
      return; // the box failed, so it was never closed: the store waits for that
    }
    this.store.open(appPackageId);
  }

  /**
   * A tap on a menu entry: the menu closes first, then the action starts. Taps that come while
   * an earlier one is still starting (the menu closing, a dialog's code loading) are dropped,
   * so fast taps open one dialog, not several; a page entry's modal is held to one at a time by
   * PageOpener as well. An action that answers later (a share sheet, a message box) is not
   * waited for here.
   */
  private readonly fromMenu = oneAtATime(async (start: () => Promise<unknown>) => {
    try {
      // A menu that would not close is no reason to drop the action.
      await this.menu.close().catch((error: unknown) => this.logFailure('Closing the menu', error));
      await start();
    } catch (error) {
      console.error(error);
    }
  });

  private onDeviceReady(): void {
    this.bestEffort('The keyboard scroll setting', this.systemUi.keepKeyboardScroll());
    this.bestEffort('The status bar style', this.systemUi.useDefaultStatusBar());
    setTimeout(
      () => this.bestEffort('Hiding the splash screen', this.systemUi.hideSplash()),
      splashHideDelayMs,
    );
    this.ads.setUp();
  }

  /** Start-up settings of the phone's chrome are best effort: a platform without one is fine. */
  private bestEffort(what: string, request: Promise<unknown>): void {
    request.catch((error: unknown) => this.logFailure(what, error));
  }

  /** A failure the app goes on past, as one line of the debug log. */
  private logFailure(what: string, error: unknown): void {
    this.debugLog.log(`${what} failed: ${errorMessage(error)}`);
  }
}
