import { expect, openEditor, openTab, selectedTab, test } from './fixtures';
import {
  closeButtonName,
  menuEntries,
  menuEntry as entry,
  menuIsOpen,
  openMenu,
  privacyChoicesTitle,
  shownMenu,
  tapMenuEntry,
} from './side-menu';
import { recordShares, sharedSoFar } from './share-sheet';

const STORE = 'https://play.google.com/store/apps/details?id=';

test('the menu lists its entries in order, each with its icon; no "Privacy choices" on the web', async ({
  page,
}) => {
  await openEditor(page);
  await openMenu(page);
  await expect(page.locator('ion-menu ion-toolbar')).toHaveText('Menu');
  await expect(menuEntries(page)).toHaveText(shownMenu.map((entry) => entry.title));
  const icons = await menuEntries(page)
    .locator('ion-icon')
    .evaluateAll((all) => all.map((icon) => icon.getAttribute('name')));
  expect(icons).toEqual(shownMenu.map((entry) => entry.icon));
  // House ads ask for no consent, so there is no choice to come back to.
  await expect(entry(page, privacyChoicesTitle)).toHaveCount(0);
  // Each icon has drawn its picture.
  for (const icon of await menuEntries(page).locator('ion-icon').all()) {
    await expect(icon.locator('svg')).toBeAttached();
  }
});

test('a tap on the menu button before the menu is built opens it once built', async ({ page }) => {
  // The menu waits for an idle moment that, here, never comes: only the tap can build it.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await openEditor(page);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await openMenu(page);
  await expect(menuEntries(page)).toHaveCount(shownMenu.length);
});

for (const [title, selector, heading, from] of [
  ['About', 'page-help', 'About', 'Post'],
  ['How to use?', 'page-tutorial', 'How to Use ?', 'Buttons'],
  ['More apps', 'page-apps', 'Other apps for you!!', 'Comments'],
] as const) {
  test(`"${title}" opens its page over the ${from} tab with the menu closed, and closes back to it`, async ({
    page,
  }) => {
    await openEditor(page);
    await openTab(page, from);
    await tapMenuEntry(page, title);
    const modalPage = page.locator(selector);
    await expect(modalPage).toBeVisible();
    await expect(modalPage.getByText(heading).first()).toBeVisible();
    await expect.poll(() => menuIsOpen(page)).toBe(false);

    const close = selector === 'page-tutorial' ? 'Skip' : closeButtonName();
    await modalPage.getByRole('button', { name: close }).click();
    await expect(modalPage).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText(from);
    await expect(page.locator(`page-${from.toLowerCase()}`)).toBeInViewport();
  });
}

test('fast taps on an entry open one page', async ({ page }) => {
  await openEditor(page);
  await openMenu(page);
  // Four taps in one go; by the time the first page has come in, any second one would be there.
  await entry(page, 'About').evaluate(
    (item) =>
      new Promise<void>((presented) => {
        document.addEventListener('ionModalDidPresent', () => presented(), { once: true });
        for (let i = 0; i < 4; i++) (item as HTMLElement).click();
      }),
  );
  await expect(page.locator('page-help')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('the ads dialog shows its texts; Cancel only logs, Watch Video closes it', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openEditor(page);
  await tapMenuEntry(page, 'Watch Video Ads');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Ads!');
  expect(await alert.locator('.alert-sub-title').textContent()).toBe(
    'This is a free app, You can create unlimited post images with this, the app comes with ads.  You can use it for free and help the developer to maintain this app by watching video ads if you wish',
  );
  await expect(alert.locator('button')).toHaveText(['Cancel', 'Watch Video']);
  expect(await menuIsOpen(page)).toBe(false);

  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(logs).toContain('Disagree clicked');

  await tapMenuEntry(page, 'Watch Video Ads');
  await page.locator('ion-alert').getByRole('button', { name: 'Watch Video' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(logs.filter((line) => line === 'Disagree clicked')).toHaveLength(1);
});

test('"Rate 5 Star" asks first, then opens the app\'s store page', async ({ page, context }) => {
  await context.route(`${STORE}*`, (route) => route.fulfill({ body: 'store' }));
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  await openEditor(page);
  // The message box blocks the page: the tap completes only once the box is answered.
  const boxShown = page.waitForEvent('dialog');
  const tapped = tapMenuEntry(page, 'Rate 5 Star');
  const box = await boxShown;
  expect(box.message()).toBe('Rate 5 star if you like this app');
  expect(opened).toEqual([]);
  await box.accept();
  await tapped;
  await expect.poll(() => opened.length).toBe(1);
  await expect.poll(() => context.pages().at(-1)!.url()).toBe(`${STORE}app.fakepostmaker.vellaro`);
  expect(await menuIsOpen(page)).toBe(false);
});

test('"Share" hands the app\'s line to the browser\'s share sheet', async ({ page }) => {
  await recordShares(page);
  await openEditor(page);
  await tapMenuEntry(page, 'Share');
  await expect
    .poll(() => sharedSoFar(page))
    .toEqual([
      {
        text: `Create Fake Vellaro Post ${STORE}app.fakepostmaker.vellaro : `,
        title: 'Fake status generator for Vellaro',
      },
    ]);
  expect(await menuIsOpen(page)).toBe(false);
});

for (const [clipboard, says] of [
  ['copies its line to the clipboard', "The app's link is copied to the clipboard."],
  [
    'says so when the clipboard refuses too',
    "This browser can neither share nor copy the app's link.",
  ],
] as const) {
  test(`without a share sheet, "Share" ${clipboard} @desktop`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    if (clipboard.includes('refuses')) {
      await page.addInitScript(() => {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
    }
    await openEditor(page);
    await tapMenuEntry(page, 'Share');
    await expect(page.locator('ion-toast')).toContainText(says);
    expect(await menuIsOpen(page)).toBe(false);
    if (!clipboard.includes('refuses')) {
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `Create Fake Vellaro Post ${STORE}app.fakepostmaker.vellaro : `,
      );
    }
    await openMenu(page);
  });
}
