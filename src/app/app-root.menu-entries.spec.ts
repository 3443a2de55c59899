import { signal } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AdPlacement } from '../ads/ad-placement';
import { AD_NETWORK } from '../platform/ads/ad-network';
import { CLIPBOARD } from '../platform/clipboard';
import { DebugLog } from '../platform/debug-log';
import { LEAVE_CONFIRMATION } from '../platform/leave-confirmation';
import { MESSAGE_BOX } from '../platform/message-box';
import { SHARE_SHEET } from '../platform/share-sheet';
import { SYSTEM_UI } from '../platform/system-ui';
import { WEB_WINDOW } from '../platform/web-window';
import { PageOpener } from '../pages/shared/page-opener';
import { PAGES } from '../pages/shared/page-registry';
import { Toasts } from '../pages/shared/toasts';
import { AppRoot } from './app-root';
import { BackButton } from './back-button';
import { provideIonic } from './ionic-providers';
import { MENU_ACTIONS, MENU_PAGES } from './menu-entry';
import { fakeTranslationFiles } from './translation-files.testing';
import { provideTranslations } from './translations';

/** The side menu as drawn, its deferred blocks built, over an ad network the test steers. */
async function drawnMenu(texts: Record<string, string>) {
  const files = fakeTranslationFiles();
  const privacyChoicesRequired = signal(false);
  TestBed.configureTestingModule({
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideTranslations(),
      provideIonic(),
      { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      {
        provide: PAGES,
        useValue: [{ name: 'TabsPage', segment: 'tabs', load: () => new Promise(() => undefined) }],
      },
      { provide: AD_NETWORK, useValue: { privacyChoicesRequired } },
      { provide: BackButton, useValue: { start: () => undefined } },
      { provide: LEAVE_CONFIRMATION, useValue: { askWhile: () => undefined } },
      { provide: Toasts, useValue: { preloadWhenIdle: () => undefined } },
      { provide: DebugLog, useValue: { log: () => undefined } },
      // the entries' actions, which drawing the menu does not use
      ...[SYSTEM_UI, MenuController, PageOpener, AdPlacement, SHARE_SHEET, CLIPBOARD, MESSAGE_BOX]
        .concat(WEB_WINDOW)
        .map((token) => ({ provide: token, useValue: {} })),
    ],
  });
  const fixture = TestBed.createComponent(AppRoot);
  await files.file('./assets/i18n/en.json', texts);
  const [menu] = await fixture.getDeferBlocks();
  await menu.render(DeferBlockState.Complete);
  const [entries] = await menu.getDeferBlocks();
  await entries.render(DeferBlockState.Complete);
  /**
   * The entries' texts. Ionic patches its label's text properties in this DOM, so each label is
   * read from a copy in a template, where no custom element is made.
   */
  const shown = () => {
    fixture.detectChanges();
    const copy = document.createElement('template');
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-label')].map(
      (label) => {
        copy.innerHTML = label.outerHTML;
        return copy.content.textContent!.trim();
      },
    );
  };
  return { shown, privacyChoicesRequired };
}

describe('the side menu as drawn', () => {
  it('shows "Privacy choices", translated, only while the ad network requires it', async () => {
    const { shown, privacyChoicesRequired } = await drawnMenu({ PRIVACY_CHOICES: 'Datenschutz' });
    const titles = (withPrivacy: boolean) => [
      ...MENU_PAGES.map((entry) => entry.title),
      ...MENU_ACTIONS.filter((action) => withPrivacy || !action.onlyWhenPrivacyChoicesRequired).map(
        (action) => (action.translated ? 'Datenschutz' : action.title),
      ),
    ];
    expect(shown()).toEqual(titles(false));
    privacyChoicesRequired.set(true);
    expect(shown()).toEqual(titles(true));
    expect(shown().at(-1)).toBe('Datenschutz');
    privacyChoicesRequired.set(false);
    expect(shown()).toEqual(titles(false));
  });
});
