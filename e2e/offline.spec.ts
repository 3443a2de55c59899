import { expect, openEditor, previewButton, tab, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after its first load the app keeps working with the network cut', async ({
  page,
  context,
}) => {
  await openEditor(page);
  // Wait until the service worker controls the page and has cached every file the build lists.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlled yet';
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const urls: string[] = manifest.assetGroups.flatMap(
            (group: { urls: string[] }) => group.urls,
          );
          const missing = [];
          for (const url of urls) if (!(await caches.match(url))) missing.push(url);
          return missing.length ? `${missing.length} files not cached yet` : 'all cached';
        }),
      { timeout: 20_000 },
    )
    .toBe('all cached');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-profile')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeAttached();
  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
});
