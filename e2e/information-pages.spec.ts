import { Page } from '@playwright/test';
import en from '../src/assets/i18n/en.json';
import { violationsOf } from './axe';
import { expect, openEditor, test } from './fixtures';
import { swipe } from './swipe';
import {
  closeButtonName,
  dismissModal,
  menuEntry,
  menuIsEnabled,
  menuIsOpen,
  menuPages,
  openMenu,
  tapMenuEntry,
} from './side-menu';

/** Opens one of the side menu's pages from the editor. */
async function openFromMenu(page: Page, title: string): Promise<void> {
  await openEditor(page);
  await tapMenuEntry(page, title);
}

const dots = (page: Page) => page.locator('page-tutorial .swiper-pagination-bullet');
const activeDot = async (page: Page) =>
  dots(page).evaluateAll((all) =>
    all.findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')),
  );

test.describe('the tutorial', () => {
  test('has three slides with a pager, swipes through them, and skips from the last', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openFromMenu(page, 'How to use?');
    const tutorial = page.locator('page-tutorial');
    await expect(dots(page)).toHaveCount(3);
    expect(await activeDot(page)).toBe(0);
    await expect(tutorial.locator('.swiper-slide h2')).toHaveText(Array(3).fill('How to Use ?'));
    await expect(tutorial.locator('.swiper-slide').nth(0).locator('b')).toHaveText([
      'Profile',
      'Post',
    ]);
    expect(logs.some((line) => line.startsWith('Loaded values'))).toBe(true);

    await swipe(page, 340, 40, 400);
    await expect.poll(() => activeDot(page)).toBe(1);
    await expect(tutorial.locator('.swiper-slide').nth(1)).toBeInViewport({ ratio: 0.9 });
    await swipe(page, 340, 40, 400);
    await expect.poll(() => activeDot(page)).toBe(2);
    await expect(tutorial.getByText('Save Image')).toBeInViewport();

    // The menu is off while the slides are shown, and on again after the skip button.
    expect(await menuIsEnabled(page)).toBe(false);
    await tutorial.getByRole('button', { name: 'Skip' }).click();
    await expect(tutorial).toHaveCount(0);
    expect(await menuIsEnabled(page)).toBe(true);
    await openMenu(page);
  });

  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });

    test('labels the skip button in German; the slides stay as they are', async ({ page }) => {
      await openFromMenu(page, 'How to use?');
      const tutorial = page.locator('page-tutorial');
      await expect(tutorial.getByRole('button', { name: 'Überspringen' })).toBeVisible();
      await expect(tutorial.locator('.swiper-slide h2').first()).toHaveText('How to Use ?');
      await expect(tutorial.locator('.swiper')).toHaveAttribute('dir', 'ltr');
    });
  });

  test.describe('on an Arabic device', () => {
    test.use({ locale: 'ar-EG' });

    test('runs the slides from right to left', async ({ page }) => {
      await openFromMenu(page, 'How to use?');
      const tutorial = page.locator('page-tutorial');
      await expect(tutorial.getByRole('button', { name: 'تخطي' })).toBeVisible();
      await expect(tutorial.locator('.swiper')).toHaveAttribute('dir', 'rtl');
      await expect(dots(page)).toHaveCount(3);

      // Right to left, the next slide comes in from the left.
      await swipe(page, 40, 340, 400);
      await expect.poll(() => activeDot(page)).toBe(1);
      await expect(tutorial.locator('.swiper-slide').nth(1)).toBeInViewport({ ratio: 0.9 });
    });
  });
});

test('the About page names the app and its version', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openFromMenu(page, 'About');
  const about = page.locator('page-help');
  await expect(about.locator('ion-title')).toHaveText('About');
  await expect(about.getByText('Fake Post Maker New')).toBeVisible();
  await expect(about.getByText('Ver 3.1')).toBeVisible();
  await expect(about.getByText('What is this ?')).toBeVisible();
  await expect(about.locator('b', { hasText: 'Note' })).toBeVisible();
  expect(logs).toContain('HelpPage loaded');
});

for (const [title, selector] of [
  ['About', 'page-help'],
  ['More apps', 'page-apps'],
] as const) {
  test(`${title} closes with its button: "Cancel" on an iPhone, a cross elsewhere`, async ({
    page,
  }) => {
    await openFromMenu(page, title);
    const close = page.locator(selector).getByRole('button', { name: closeButtonName() });
    await expect(close).toBeVisible();
    await close.click();
    await expect(page.locator(selector)).toHaveCount(0);
  });
}

test('More apps opens the store page of the row tapped, from its Install button or its title', async ({
  page,
  context,
}) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  const opened: Promise<string>[] = [];
  context.on('page', (popup) =>
    opened.push(popup.waitForURL(/play\.google\.com/).then(() => popup.url())),
  );
  await openFromMenu(page, 'More apps');
  const apps = page.locator('page-apps');
  await expect(apps.locator('ion-title')).toHaveText('Other apps for you!!');
  await expect(apps.locator('ion-toolbar')).toHaveAttribute('color', 'danger');
  const rows = apps.locator('ion-item');
  await expect(rows).toHaveCount(2);
  // As written, not upper-cased: what is drawn is what innerText reads.
  await expect(rows.getByText('Install')).toHaveText(['Install', 'Install'], {
    useInnerText: true,
  });

  await rows.nth(0).getByText('Install').click();
  await rows.nth(0).getByText('Fake Chat Maker').click();
  await rows.nth(1).getByText('Install').click();
  await expect.poll(() => opened.length).toBe(3);
  expect(await Promise.all(opened)).toEqual([
    'https://play.google.com/store/apps/details?id=app.fakepostmaker.chat',
    'https://play.google.com/store/apps/details?id=app.fakepostmaker.chat',
    'https://play.google.com/store/apps/details?id=app.fakepostmaker.quotes',
  ]);
  await expect(apps).toBeVisible();
});

/** Opens the privacy policy from the About page, which the menu opens. */
async function openPrivacyFromAbout(page: Page): Promise<void> {
  await menuEntry(page, 'About').click();
  await page.locator('page-help').getByRole('button', { name: en.PRIVACY_POLICY }).click();
}

test('the privacy policy opens from About, and closes back to it', async ({ page }) => {
  await openEditor(page);
  await openMenu(page);
  await openPrivacyFromAbout(page);
  const privacy = page.locator('page-privacy');
  await expect(privacy.locator('ion-title')).toHaveText(en.PRIVACY_POLICY);
  await expect(privacy.getByRole('heading', { name: en.PRIVACY_ADS_TITLE })).toBeVisible();

  await privacy.getByRole('button', { name: closeButtonName() }).click();
  await expect(privacy).toHaveCount(0);
  await expect(page.locator('page-help')).toBeVisible();
});

/** Each information page, with the taps that open it from the open menu. */
const informationPages: [string, string, (page: Page) => Promise<void>][] = [
  ...menuPages.map(
    ([title, selector]) =>
      [title, selector, (page: Page) => menuEntry(page, title).click()] as [
        string,
        string,
        (page: Page) => Promise<void>,
      ],
  ),
  ['Privacy policy', 'page-privacy', openPrivacyFromAbout],
];

test('the menu and its pages have no accessibility violations', async ({ page }) => {
  await openEditor(page);
  await openMenu(page);
  expect(await violationsOf(page, 'menu')).toEqual([]);

  for (const [title, selector, open] of informationPages) {
    if (!(await menuIsOpen(page))) await openMenu(page);
    await open(page);
    await expect(page.locator(selector)).toBeVisible();
    await expect(page.locator('ion-modal').last()).toHaveClass(/show-modal/);
    // Once the menu has shut (and, for the tutorial, is off), the app under the page is hidden
    // from assistive technology.
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    if (selector === 'page-tutorial') await expect.poll(() => menuIsEnabled(page)).toBe(false);
    await expect(page.locator('#ion-view-container-root')).toHaveAttribute('aria-hidden', 'true');
    expect(await violationsOf(page, title)).toEqual([]);
    // The privacy policy lies over About: both close.
    while ((await page.locator('ion-modal').count()) > 0) {
      const count = await page.locator('ion-modal').count();
      await dismissModal(page);
      await expect(page.locator('ion-modal')).toHaveCount(count - 1);
    }
    await expect(page.locator(selector)).toHaveCount(0);
  }
});
