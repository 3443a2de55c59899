import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { fakeTranslationFiles } from '../../app/translation-files.testing';
import { provideTranslations } from '../../app/translations';
import { DebugLog } from '../../platform/debug-log';
import { TutorialPage } from './tutorial.page';
import { textDirection } from '../shared/text-direction';
import { TUTORIAL_KEYS } from './tutorial-keys';

const en = Object.fromEntries(TUTORIAL_KEYS.map((key) => [key, `en ${key}`]));

/** The page on a device set to German, with the menu, the modal and the log faked. */
function openTutorial() {
  const calls: string[] = [];
  const logged: unknown[][] = [];
  const files = fakeTranslationFiles();
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: Platform, useValue: { isRTL: false } },
      {
        provide: MenuController,
        useValue: {
          close: async () => void calls.push('menu shut'),
          enable: async (on: boolean) => void calls.push(`menu ${on ? 'on' : 'off'}`),
          get: async () => ({ contentId: 'app-content' }),
        },
      },
      { provide: IonModalToken, useValue: { dismiss: async () => void calls.push('dismiss') } },
      { provide: DebugLog, useValue: { log: (...parts: unknown[]) => logged.push(parts) } },
    ],
  });
  TestBed.overrideComponent(TutorialPage, {
    set: {
      template: '<div #slider><div class="swiper-wrapper"></div><div #pager></div></div>',
      imports: [],
    },
  });
  const translate = TestBed.inject(TranslateService);
  translate.setFallbackLang('en');
  translate.use('de');
  const fixture = TestBed.createComponent(TutorialPage);
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    fixture,
    calls,
    logged,
    files,
  };
}

describe('TutorialPage', () => {
  it('builds its fixed slides once the six keys are answered, and logs the answer first', async () => {
    const { page, logged, files } = openTutorial();
    expect(page.slides()).toEqual([]);
    expect(logged).toEqual([]);

    await files.file('./assets/i18n/en.json', en);
    // German lacks one of the keys: its English text stands in for it.
    const de = Object.fromEntries(TUTORIAL_KEYS.slice(0, 5).map((key) => [key, `de ${key}`]));
    await files.file('./assets/i18n/de.json', de);

    expect(logged).toEqual([
      [
        'Loaded values',
        {
          ...Object.fromEntries(TUTORIAL_KEYS.map((key) => [key, `de ${key}`])),
          TUTORIAL_SLIDE3_DESCRIPTION: 'en TUTORIAL_SLIDE3_DESCRIPTION',
        },
      ],
    ]);
    expect(page.slides().map((slide) => slide.title)).toEqual(Array(3).fill('How to Use ?'));
  });

  it('shuts the side menu and switches it off while it is the active page, and on when it is being left', async () => {
    const { page, calls } = openTutorial();
    page.ionViewDidEnter();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['menu shut', 'menu off']);
    page.dismiss();
    page.ionViewWillLeave();
    expect(calls).toEqual(['menu shut', 'menu off', 'dismiss', 'menu on']);
  });

  it.each([
    ['stays', false, 'true'],
    ['closes before the menu is off', true, null],
  ])(
    'hides the app beneath from assistive technology while it %s',
    async (_, closesAtOnce, ariaHidden) => {
      const content = document.body.appendChild(document.createElement('div'));
      content.id = 'app-content';
      const { page } = openTutorial();
      page.ionViewDidEnter();
      if (closesAtOnce) page.ionViewWillLeave();
      await new Promise((resolve) => setTimeout(resolve));
      expect(content.getAttribute('aria-hidden')).toBe(ariaHidden);
      content.remove();
    },
  );
});

describe('text direction', () => {
  it.each([
    [false, 'en-US', 'ltr'],
    [false, 'de', 'ltr'],
    [false, 'ar-EG', 'rtl'],
    [false, 'he', 'rtl'],
    [true, 'en', 'rtl'],
    [false, undefined, 'ltr'],
    [false, '../x', 'ltr'],
  ] as const)('document rtl %s, device %s: %s', (documentIsRtl, language, expected) => {
    expect(textDirection(documentIsRtl, language)).toBe(expected);
  });
});
