import { Component, ChangeDetectionStrategy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AdPlacement } from '../ads/ad-placement';
import { AD_NETWORK } from '../platform/ads/ad-network';
import { SYSTEM_UI, SystemUi } from '../platform/system-ui';
import { MESSAGE_BOX } from '../platform/message-box';
import { CLIPBOARD } from '../platform/clipboard';
import { SHARE_SHEET } from '../platform/share-sheet';
import { WEB_WINDOW } from '../platform/web-window';
import { DebugLog } from '../platform/debug-log';
import { LEAVE_CONFIRMATION } from '../platform/leave-confirmation';
import { AppRoot } from './app-root';
import { MENU_PAGES } from './menu-entry';
import { BackButton } from './back-button';
import { PageOpener } from '../pages/shared/page-opener';
import { PAGES, PageEntry } from '../pages/shared/page-registry';
import { Toasts } from '../pages/shared/toasts';
import { fakeTranslationFiles } from './translation-files.testing';
import { provideTranslations } from './translations';

@Component({
  selector: 'app-fake-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakeTabsPage {}

/** Builds the root with every outside service faked, and records what it asks of them, in order. */
async function startApp(deviceLanguages: readonly string[] | undefined) {
  const calls: string[] = [];
  let deviceReady!: () => void;
  const ready = new Promise<string>((resolve) => (deviceReady = () => resolve('dom')));
  const systemUi: SystemUi = {
    hideSplash: async () => void calls.push('hide splash'),
    useDefaultStatusBar: async () => void calls.push('status bar'),
    keepKeyboardScroll: async () => void calls.push('keyboard scroll'),
  };
  const pages: PageEntry[] = [
    {
      name: 'TabsPage',
      segment: 'tabs',
      load: async () => (calls.push('load TabsPage'), FakeTabsPage),
    },
  ];
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(deviceLanguages ?? []);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguages?.[0] ?? '');
  const files = fakeTranslationFiles();
  const logged: string[] = [];

  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: Platform, useValue: { ready: () => (calls.push('wait for ready'), ready) } },
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: AdPlacement, useValue: { setUp: () => calls.push('ad set-up') } },
      { provide: PAGES, useValue: pages },
      { provide: BackButton, useValue: { start: () => undefined } },
      { provide: LEAVE_CONFIRMATION, useValue: { askWhile: () => undefined } },
      { provide: Toasts, useValue: { preloadWhenIdle: () => undefined } },
      // the side menu's services, which start-up does not use
      { provide: PageOpener, useValue: {} },
      { provide: SHARE_SHEET, useValue: {} },
      { provide: AD_NETWORK, useValue: { privacyChoicesRequired: signal(false) } },
      { provide: CLIPBOARD, useValue: {} },
      { provide: MESSAGE_BOX, useValue: {} },
      { provide: WEB_WINDOW, useValue: {} },
      { provide: DebugLog, useValue: { log: (line: unknown) => logged.push(String(line)) } },
    ],
  });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  await TestBed.compileComponents(); // the menu's entries are a deferred block
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'setFallbackLang').mockImplementation(function (
    this: TranslateService,
    lang,
  ) {
    calls.push(`fallback ${lang}`);
    return TranslateService.prototype.setFallbackLang.call(this, lang);
  });
  vi.spyOn(translate, 'use').mockImplementation(function (this: TranslateService, lang) {
    calls.push(`use ${lang}`);
    return TranslateService.prototype.use.call(this, lang);
  });
  const root = TestBed.createComponent(AppRoot).componentInstance;
  return { root, calls, deviceReady, translate, files, logged };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppRoot start-up', () => {
  it('sets the root page, chooses the language, then on ready sets up the phone and ads, and hides the splash 250 ms later', async () => {
    vi.useFakeTimers();
    const { root, calls, deviceReady } = await startApp(['de-AT']);

    expect(root.rootPage).toBe('TabsPage');
    expect(root.pages).toBe(MENU_PAGES);
    expect(calls).toEqual(['wait for ready', 'fallback en', 'use de', 'load TabsPage']);

    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(4)).toEqual(['keyboard scroll', 'status bar', 'ad set-up']);
    expect(root.rootComponent()).toBe(FakeTabsPage);

    await vi.advanceTimersByTimeAsync(249);
    expect(calls).not.toContain('hide splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('hide splash');
  });

  it('keeps the splash up until 250 ms after the ready signal, however late that comes', async () => {
    vi.useFakeTimers();
    const { calls, deviceReady } = await startApp(['en-GB']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).not.toContain('hide splash');

    deviceReady();
    await vi.advanceTimersByTimeAsync(249);
    expect(calls).not.toContain('hide splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('hide splash');
  });
});

describe('language choice', () => {
  const en = { TUTORIAL_SKIP_BUTTON: 'Skip', TUTORIAL_SLIDE1_TITLE: 'How to Use ?' };
  const de = { TUTORIAL_SKIP_BUTTON: 'Überspringen' };

  // device languages, the file asked for, how that file answers, key looked up, text shown
  const cases: [
    readonly string[] | undefined,
    string,
    'de' | 'missing' | 'broken' | 'failed',
    string,
    string,
  ][] = [
    [['de-AT', 'en'], 'de', 'de', 'TUTORIAL_SKIP_BUTTON', 'Überspringen'],
    [['de_CH'], 'de', 'de', 'TUTORIAL_SLIDE1_TITLE', 'How to Use ?'],
    [['de-DE'], 'de', 'de', 'NOT_IN_ANY_FILE', 'NOT_IN_ANY_FILE'],
    [['pt-BR'], 'pt', 'missing', 'TUTORIAL_SKIP_BUTTON', 'Skip'],
    [['x-klingon'], 'x', 'missing', 'TUTORIAL_SKIP_BUTTON', 'Skip'],
    [['DE-at'], 'de', 'broken', 'TUTORIAL_SKIP_BUTTON', 'Skip'],
    [['de'], 'de', 'failed', 'TUTORIAL_SKIP_BUTTON', 'Skip'],
  ];

  it.each(cases)(
    'device %j loads %s.json (%s) and shows %s as "%s"',
    async (device, code, answer, key, text) => {
      const { translate, files, logged } = await startApp(device);
      await files.file('./assets/i18n/en.json', en);
      const url = `./assets/i18n/${code}.json`;
      if (answer === 'de') await files.file(url, de);
      else await files[answer](url);

      expect(translate.getCurrentLang()).toBe(code);
      expect(translate.instant(key)).toBe(text);
      expect(files.requested).toEqual(['./assets/i18n/en.json', url]);
      // A file that could not be read leaves one line saying so.
      expect(logged).toEqual(
        answer === 'de' ? [] : [expect.stringContaining(`Reading the texts of ${url} failed: `)],
      );
    },
  );

  it.each([[undefined], [['']], [['../../x']], [['12']]])(
    'device %j gets English only',
    async (device) => {
      const { translate, files } = await startApp(device);
      await files.file('./assets/i18n/en.json', en);
      expect(files.requested).toEqual(['./assets/i18n/en.json']);
      expect(translate.getCurrentLang()).toBe('en');
      expect(translate.instant('TUTORIAL_SKIP_BUTTON')).toBe('Skip');
    },
  );
});
