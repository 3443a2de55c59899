import { Component, Type, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AdPlacement } from '../ads/ad-placement';
import { SYSTEM_UI } from '../platform/system-ui';
import { FALLBACK_LANGUAGE, languageOf } from './language';
import { MENU_PAGES, MenuEntry } from './menu-entry';
import { PageName, PageRegistry } from './page-registry';
import { SPLASH_HIDE_DELAY_MS } from './settings';

/** The app's root: the side menu beside the navigation host, whose root page is the editor. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  imports: [IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar],
})
export class AppRoot {
  readonly rootPage: PageName = 'TabsPage';
  readonly pages: readonly MenuEntry[] = MENU_PAGES;
  /** The root page's class, once its code has loaded. */
  readonly rootComponent = signal<Type<unknown> | undefined>(undefined);

  private readonly translate = inject(TranslateService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly ads = inject(AdPlacement);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.onDeviceReady());
    this.initTranslate();
    void inject(PageRegistry)
      .resolve(this.rootPage)
      .then((page) => this.rootComponent.set(page));
  }

  /** English is the fallback; the device's language, reduced to its primary code, is current. */
  initTranslate(): void {
    this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    this.translate.use(languageOf(this.translate.getBrowserCultureLang()));
  }

  private onDeviceReady(): void {
    ignoreFailure(this.systemUi.keepKeyboardScroll());
    ignoreFailure(this.systemUi.useDefaultStatusBar());
    setTimeout(() => ignoreFailure(this.systemUi.hideSplash()), SPLASH_HIDE_DELAY_MS);
    this.ads.setUp();
  }
}

/** Start-up settings of the phone's chrome are best effort: a platform without one is fine. */
function ignoreFailure(request: Promise<unknown>): void {
  request.catch(() => undefined);
}
