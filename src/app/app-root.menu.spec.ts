import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AdPlacement } from '../ads/ad-placement';
import { AD_NETWORK } from '../platform/ads/ad-network';
import { DebugLog } from '../platform/debug-log';
import { MESSAGE_BOX } from '../platform/message-box';
import { CLIPBOARD } from '../platform/clipboard';
import { SHARE_SHEET, ShareRequest } from '../platform/share-sheet';
import { SYSTEM_UI } from '../platform/system-ui';
import { WEB_WINDOW } from '../platform/web-window';
import { LEAVE_CONFIRMATION } from '../platform/leave-confirmation';
import {
  AppRoot,
  PRIVACY_CHOICES_FAILED_KEY,
  SHARE_COPIED_MESSAGE,
  SHARE_IMPOSSIBLE_MESSAGE,
  appShareRequest,
} from './app-root';
import { BackButton } from './back-button';
import { MENU_ACTIONS, MENU_PAGES } from './menu-entry';
import { PageOpener } from '../pages/shared/page-opener';
import { PAGES } from '../pages/shared/page-registry';
import { Toasts } from '../pages/shared/toasts';

/** A promise with its settle functions, to answer a faked service when the test says so. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The root with every outside service faked; `calls` records what the menu asks, in order. */
async function buildRoot() {
  const calls: string[] = [];
  const shareAnswer = deferred();
  const boxClosed = deferred();
  const presented = deferred<HTMLIonModalElement>();
  let alertOptions: AlertOptions | undefined;
  const fakes = {
    menu: { close: async () => (calls.push('close menu'), true) },
    opener: { present: (name: string) => (calls.push(`present ${name}`), presented.promise) },
    alerts: {
      create: async (options: AlertOptions) => {
        alertOptions = options;
        return { present: async () => void calls.push('present alert') };
      },
    },
    ads: {
      setUp: () => undefined,
      showInter: () => calls.push('interstitial'),
      disableAds: () => calls.push('reward video'),
    },
    shareSheet: {
      available: () => true,
      share: (request: ShareRequest) => (
        calls.push(`share ${request.subject}`),
        shareAnswer.promise
      ),
    },
    clipboard: { copy: async (text: string): Promise<void> => void calls.push(`copy ${text}`) },
    toasts: {
      preloadWhenIdle: () => undefined,
      show: async (text: string) => void calls.push(`toast ${text}`),
    },
    messageBox: { show: (text: string) => (calls.push(`box ${text}`), boxClosed.promise) },
    webWindow: { open: async (url: string) => void calls.push(`open ${url}`) },
    network: {
      privacyChoicesRequired: signal(false),
      showPrivacyChoices: async (): Promise<void> => void calls.push('privacy options form'),
    },
    debugLog: { log: (...parts: unknown[]) => calls.push(`log ${parts.join(' ')}`) },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TranslateService,
        useValue: {
          setFallbackLang: () => undefined,
          use: () => undefined,
          getBrowserCultureLang: () => 'en',
          get: (key: string) => of(`translated ${key}`),
        },
      },
      { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      { provide: SYSTEM_UI, useValue: {} },
      {
        provide: PAGES,
        useValue: [{ name: 'TabsPage', segment: 'tabs', load: () => new Promise(() => undefined) }],
      },
      { provide: BackButton, useValue: { start: () => undefined } },
      { provide: LEAVE_CONFIRMATION, useValue: { askWhile: () => undefined } },
      { provide: MenuController, useValue: fakes.menu },
      { provide: PageOpener, useValue: fakes.opener },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: AdPlacement, useValue: fakes.ads },
      { provide: AD_NETWORK, useValue: fakes.network },
      { provide: SHARE_SHEET, useValue: fakes.shareSheet },
      { provide: CLIPBOARD, useValue: fakes.clipboard },
      { provide: Toasts, useValue: fakes.toasts },
      { provide: MESSAGE_BOX, useValue: fakes.messageBox },
      { provide: WEB_WINDOW, useValue: fakes.webWindow },
      { provide: DebugLog, useValue: fakes.debugLog },
    ],
  });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  await TestBed.compileComponents(); // the menu's entries are a deferred block
  const root = TestBed.createComponent(AppRoot).componentInstance;
  return {
    root,
    calls,
    fakes,
    shareAnswer,
    boxClosed,
    presented,
    alertOptions: () => alertOptions!,
  };
}

/** Lets the faked services answer, and the code that a first tap loads arrive. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
}

describe('side menu', () => {
  it('shares a line with the store link built from the store host and the package id', () => {
    expect(appShareRequest()).toEqual({
      message:
        'Create Fake Vellaro Post https://play.google.com/store/apps/details?id=app.fakepostmaker.vellaro : ',
      subject: 'Fake status generator for Vellaro',
      file: '',
      link: '',
    });
  });

  it('closes the menu, then presents the entry page as a modal; fast taps present it once', async () => {
    const { root, calls, presented } = await buildRoot();
    const taps = [
      root.openPage(MENU_PAGES[0]),
      root.openPage(MENU_PAGES[0]),
      root.openPage(MENU_PAGES[2]),
    ];
    await settle();
    expect(calls).toEqual(['close menu', 'present HelpPage']);

    presented.resolve({} as HTMLIonModalElement);
    await Promise.all(taps);
    await root.openPage(MENU_PAGES[1]);
    expect(calls.slice(2)).toEqual(['close menu', 'present TutorialPage']);
  });

  it('a page that cannot be opened leaves the menu usable', async () => {
    const { root, calls, presented, fakes } = await buildRoot();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tap = root.openPage(MENU_PAGES[0]);
    presented.reject(new Error('offline'));
    await tap;
    fakes.opener.present = (name: string) => (
      calls.push(`present ${name}`),
      Promise.resolve({} as HTMLIonModalElement)
    );
    await root.openPage(MENU_PAGES[2]);
    expect(calls).toEqual(['close menu', 'present HelpPage', 'close menu', 'present AppsPage']);
  });

  it.each([
    ['reports success', 'resolve', ['interstitial']],
    ['reports an error', 'reject', ['log Sharing the app failed: cancelled']],
  ] as const)('a share that %s', async (_, answer, after) => {
    const { root, calls, shareAnswer } = await buildRoot();
    const shared = root.share();
    await settle();
    expect(calls).toEqual(['close menu', 'share Fake status generator for Vellaro']);

    if (answer === 'resolve') shareAnswer.resolve();
    else shareAnswer.reject(new Error('cancelled'));
    await shared;
    expect(calls.slice(2)).toEqual(after);
  });

  it.each([
    ['copies the line and says so', () => Promise.resolve(), [`toast ${SHARE_COPIED_MESSAGE}`]],
    [
      'says so plainly when the clipboard refuses too',
      () => Promise.reject(new Error('denied')),
      ['log Copying the share line failed: denied', `toast ${SHARE_IMPOSSIBLE_MESSAGE}`],
    ],
  ])('without a share sheet, a share %s, and shows no ad', async (_, answer, after) => {
    const { root, calls, fakes } = await buildRoot();
    fakes.shareSheet.available = () => false;
    fakes.clipboard.copy = (text: string) => (calls.push(`copy ${text}`), answer());
    await root.share();
    expect(calls).toEqual(['close menu', `copy ${appShareRequest().message}`, ...after]);
  });

  it('a share sheet that never answers leaves the menu working', async () => {
    const { root, calls } = await buildRoot();
    void root.share();
    await settle();
    void root.rate();
    await settle();
    expect(calls.slice(2)).toEqual(['close menu', 'box Rate 5 star if you like this app']);
  });

  it('rating opens the store page only once the message box has been closed', async () => {
    const { root, calls, boxClosed } = await buildRoot();
    const rated = root.rate();
    await settle();
    expect(calls).toEqual(['close menu', 'box Rate 5 star if you like this app']);

    boxClosed.resolve();
    await rated;
    await settle();
    expect(calls.slice(2)).toEqual([
      'open https://play.google.com/store/apps/details?id=app.fakepostmaker.vellaro',
    ]);
  });

  it.each([
    ['a message box that fails', 'box', 'log The rate message box failed: no dialog'],
    [
      'a store opener that throws',
      'store',
      'log Opening the store page of app.fakepostmaker.vellaro failed: no browser',
    ],
  ] as const)('rating with %s changes nothing but the log', async (_, failing, line) => {
    const { root, calls, boxClosed, fakes } = await buildRoot();
    fakes.webWindow.open = () => {
      throw new Error('no browser');
    };
    if (failing === 'box') boxClosed.reject(new Error('no dialog'));
    else boxClosed.resolve();
    await expect(root.rate()).resolves.toBeUndefined();
    expect(calls).toEqual(['close menu', 'box Rate 5 star if you like this app', line]);
  });

  it('the ads dialog: Cancel only logs, Watch Video shows the reward video', async () => {
    const { root, calls, alertOptions } = await buildRoot();
    await root.showAlert();
    expect(calls).toEqual(['close menu', 'present alert']);
    const { header, subHeader, buttons } = alertOptions();
    expect(header).toBe('Ads!');
    expect(subHeader).toBe(
      'This is a free app, You can create unlimited post images with this, the app comes with ads.  You can use it for free and help the developer to maintain this app by watching video ads if you wish',
    );
    const [cancel, watch] = buttons as AlertButton[];
    expect([cancel.text, watch.text]).toEqual(['Cancel', 'Watch Video']);

    cancel.handler!(undefined);
    expect(calls.slice(2)).toEqual(['log Disagree clicked']);
    watch.handler!(undefined);
    expect(calls.slice(3)).toEqual(['reward video']);
  });

  it('"Privacy choices" closes the menu, then opens the ad network\'s privacy options form', async () => {
    const { root, calls } = await buildRoot();
    const privacy = MENU_ACTIONS.find((action) => action.run === 'showPrivacyChoices')!;
    await root.run(privacy.run);
    expect(calls).toEqual(['close menu', 'privacy options form']);
  });

  it('a privacy options form that cannot open is logged and said in a toast', async () => {
    const { root, calls, fakes } = await buildRoot();
    fakes.network.showPrivacyChoices = () => Promise.reject(new Error('offline'));
    await root.showPrivacyChoices();
    expect(calls).toEqual([
      'close menu',
      'log The privacy choices form failed: offline',
      `toast translated ${PRIVACY_CHOICES_FAILED_KEY}`,
    ]);
  });
});
