import { expect, openEditor, previewButton, tab, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after its first load the app keeps working with the network cut', async ({
  page,
  context,
}) => {
  await openEditor(page);
  // Wait until the service worker controls the page and has cached the whole app.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = await caches.keys();
          let count = 0;
          for (const name of names.filter((n) => n.includes('assets:')))
            count += (await (await caches.open(name)).keys()).length;
          return count;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(30);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-profile')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeAttached();
  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
});
