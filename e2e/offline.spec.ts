import { expect, openEditor, previewButton, tab, test } from './fixtures';
import { waitUntilCached } from './offline-cache';

test.use({ serviceWorkers: 'allow' });

test('after its first load the app keeps working with the network cut', async ({
  page,
  context,
}) => {
  await openEditor(page);
  await waitUntilCached(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-profile')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeAttached();
  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
});
