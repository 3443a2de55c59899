import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { moreApps } from '../src/shared/settings';
import { storeLink } from '../src/shared/store-link';
import { expect, openEditor, openTab, previewButton, tab, test } from './fixtures';
import { jpegSize, screenPixels } from './jpeg-fixtures';
import { capture, closeInterstitial } from './road-steps';
import { tapMenuEntry } from './side-menu';

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

test('in a browser tab the house banner shows below the app, stays on the preview, and "watch" is never written', async ({
  page,
}) => {
  const icons = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/imgs/apps/')) icons.add(path);
  });
  await openEditor(page);

  // Set-up loads one ad per unit, taking the maker's apps in turn; the banner shows the first.
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText(moreApps[0].title);
  expect([...icons].sort()).toEqual(moreApps.map((app) => `/${app.icon}`).sort());

  // Its strip is its own: the app ends where it begins, and it is drawn outside the app.
  const app = (await page.locator('ion-app').boundingBox())!;
  const strip = (await banner(page).boundingBox())!;
  expect(Math.abs(app.y + app.height - strip.y)).toBeLessThanOrEqual(1);
  expect(strip.y + strip.height).toBe(page.viewportSize()!.height);
  await expect(page.locator('ion-app .house-banner')).toHaveCount(0);

  await tab(page, 'Post').click();
  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-content')).toHaveCount(0);
  await expect(banner(page)).toBeVisible();

  expect(await page.evaluate(() => localStorage.getItem('watch'))).toBeNull();
});

test('a tap on the banner opens that app’s store page in a window of its own, and the app stays', async ({
  page,
  context,
}) => {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await openEditor(page);
  const store = context.waitForEvent('page');
  await banner(page).getByRole('button').click();
  expect((await store).url()).toBe(storeLink(moreApps[0].packageId));
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(banner(page)).toBeVisible();
});

test('the banner has no accessibility violations, contrast included', async ({ page }) => {
  await openEditor(page);
  await expect(banner(page)).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).include('.house-banner').analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
});

test('a saved picture is the app’s screen without the banner, and an interstitial follows it', async ({
  page,
}) => {
  await openEditor(page);
  await expect(banner(page)).toBeVisible();
  await openTab(page, 'Post');
  await previewButton(page).click();
  const { jpeg } = await capture(page, 'Save picture');

  // The picture is exactly the app's column: the banner's strip below it is not in it.
  expect(jpegSize(jpeg)).toEqual(await screenPixels(page));
  await expect(banner(page)).toBeVisible();
  await closeInterstitial(page);
});

test('the ads dialog shows its buttons as they are written', async ({ page }) => {
  await openEditor(page);
  await tapMenuEntry(page, 'Watch Video Ads');
  const buttons = page.locator('ion-alert button');
  await expect(buttons).toHaveCount(2);
  // What the eye reads, after the styles have had their say.
  expect(await buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText))).toEqual([
    'Cancel',
    'Watch Video',
  ]);
});
