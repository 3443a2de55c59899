import { Page } from '@playwright/test';
import { expect, openEditor, openTab, previewButton, tab, test } from './fixtures';
import { capture, openPreview } from './road-steps';
import { menuIsOpen, openMenu, tapMenuEntry } from './side-menu';

// The page that the tests start from is not the app's: the browser asks for its icon at the
// server's root, where the app has none (its own icon is under assets/).
test.use({ expectedErrors: [/404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/favicon\.ico\)$/] });

/** The browser's back button. */
async function back(page: Page): Promise<void> {
  // Returns as soon as the navigation is committed; waiting for the layer to close is left to the
  // expectations after each call.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * Waits until the app holds a history entry of its own, which it takes a moment after something
 * has opened (a busy machine's test can press back within that moment; no finger can).
 */
async function appHoldsBack(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const height: unknown = (history.state as Record<string, unknown> | null)?.[
      'fakePostMakerBack'
    ];
    return typeof height === 'number' && height > 0;
  });
}

/** Opens the editor from a page of its own, so that leaving the app has somewhere to go. */
async function openEditorAfterAnotherPage(page: Page): Promise<void> {
  // Must come before the editor is opened, as the tests recognise having left the app by this
  // address.
  await page.goto('/manifest.webmanifest');
  await openEditor(page);
}

test('back closes a modal page, and with nothing open leaves the app', async ({ page }) => {
  await openEditorAfterAnotherPage(page);
  await tapMenuEntry(page, 'About');
  await expect(page.locator('page-help')).toBeVisible();

  await back(page);
  await expect(page.locator('page-help')).toHaveCount(0);
  await expect(page.locator('page-profile')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // The first press was spent on the modal. Had it left an entry behind, this one would still end
  // inside the app.
  await back(page);
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test('back closes the open menu, then an alert', async ({ page }) => {
  await openEditorAfterAnotherPage(page);
  await openMenu(page);
  await appHoldsBack(page);
  await back(page);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/');

  await tapMenuEntry(page, 'Watch Video Ads');
  await expect(page.locator('ion-alert')).toBeVisible();
  await back(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('page-profile')).toBeVisible();
});

test('back leaves the tutorial with the menu switched on again', async ({ page }) => {
  await openEditorAfterAnotherPage(page);
  await tapMenuEntry(page, 'How to use?');
  await expect(page.locator('page-tutorial .swiper-pagination-bullet')).toHaveCount(3);
  await back(page);
  await expect(page.locator('page-tutorial')).toHaveCount(0);
  // This call is the check itself: it cannot succeed if leaving the tutorial by back kept the menu
  // switched off.
  await openMenu(page);
});

test('back pops the preview back to the editor, one press for one page', async ({ page }) => {
  await openEditorAfterAnotherPage(page);
  await tab(page, 'Post').click();
  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
  await expect(page.locator('page-tabs')).toBeHidden();

  await back(page);
  // A count of zero asks for the page to be gone from the document, where a hidden check would
  // accept one merely covered.
  await expect(page.locator('page-content')).toHaveCount(0);
  await expect(page.locator('page-post')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Closed by its own button, the preview leaves no history behind.
  await previewButton(page).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-content')).toHaveCount(0);
  // Two previews have been opened by now, one closed by back and one by its button, yet a single
  // press must leave the app.
  await back(page);
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test('a change of the fragment is no back: the app stays on its page, and a back after it is one press', async ({
  page,
}) => {
  const setFragment = (fragment: string) =>
    page.evaluate((fragment) => (location.hash = fragment), fragment);
  await openEditorAfterAnotherPage(page);
  await setFragment('x');
  // Taken for a press, the change would have left the app by now, with nothing open to close.
  await tapMenuEntry(page, 'About');
  await expect(page.locator('page-help')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#x');

  await setFragment('y');
  await expect(page.locator('page-help')).toBeVisible();
  await back(page); // from #y: one press, which closes the page over the editor
  await expect(page.locator('page-help')).toHaveCount(0);
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(page).toHaveURL(/\/#x$/);

  // Nothing open: the fragment's own entries are the browser's, then back leaves the app.
  await back(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('page-profile')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test('a reload while something is open starts clean on the editor', async ({ page }) => {
  await openEditorAfterAnotherPage(page);
  await tapMenuEntry(page, 'About');
  await expect(page.locator('page-help')).toBeVisible();
  // A reload restarts the app but keeps the tab's history, so whatever the open modal added there
  // is still present when the app starts again.
  await page.reload();
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(page.locator('page-help')).toHaveCount(0);

  await back(page);
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

test('back closes, one per press, the menu and then the comment editor beneath it', async ({
  page,
}) => {
  await openEditorAfterAnotherPage(page);
  await openTab(page, 'Comments');
  await page.getByRole('button', { name: 'Add Comment' }).click();
  const commentEditor = page.locator('page-addcomment');
  await expect(commentEditor).toBeVisible();
  await expect(page.locator('page-comments')).toBeHidden();

  await openMenu(page);
  await appHoldsBack(page);
  await back(page);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  await expect(commentEditor).toBeVisible();

  await tapMenuEntry(page, 'About');
  await expect(page.locator('page-help')).toBeVisible();
  await back(page);
  await expect(page.locator('page-help')).toHaveCount(0);
  await expect(commentEditor).toBeVisible();

  await back(page);
  await expect(commentEditor).toHaveCount(0);
  await expect(page.locator('page-comments')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await back(page);
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});

/** The house ad that is up, by its own close button's name. */
const houseAd = (page: Page, close: string) =>
  page.getByRole('dialog', { name: 'Advertisement' }).filter({
    has: page.getByRole('button', { name: close }),
  });

/**
 * `show` brings the ad up from a freshly opened editor, and `under` selects the page that must be
 * visible once the ad is closed.
 */
const adCases: {
  ad: string;
  close: string;
  show: (page: Page) => Promise<void>;
  under: string;
}[] = [
  {
    ad: 'the reward video over the editor',
    close: 'Close video',
    // The ad starts only from the alert's button. The alert must not cost a press afterwards: the
    // test allows one for the ad and one to leave.
    show: async (page) => {
      await tapMenuEntry(page, 'Watch Video Ads');
      await page.locator('ion-alert').getByRole('button', { name: 'Watch Video' }).click();
    },
    under: 'page-profile',
  },
  {
    ad: 'the interstitial over the preview',
    close: 'Close ad',
    show: async (page) => {
      await openPreview(page);
      await capture(page, 'Save picture');
    },
    under: 'page-content',
  },
];

for (const { ad, close, show, under } of adCases) {
  test(`back closes ${ad} first, and then what lies under it`, async ({ page }) => {
    await openEditorAfterAnotherPage(page);
    await show(page);
    await expect(houseAd(page, close)).toBeVisible({ timeout: 5000 });

    await back(page);
    await expect(houseAd(page, close)).toHaveCount(0);
    await expect(page.locator(under)).toBeVisible();

    // The preview is a layer of its own, so this case takes three presses (ad, preview, app) where
    // the editor case takes two.
    if (under === 'page-content') {
      await back(page);
      await expect(page.locator(under)).toHaveCount(0);
      await expect(page.locator('page-post')).toBeVisible();
    }
    await back(page);
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });
}
