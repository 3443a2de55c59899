import { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the service worker controls the page and has cached every file the build lists. */
export async function waitUntilCached(page: Page): Promise<void> {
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
}

/** Once every file is cached, cuts the network and reloads: the service worker serves the app. */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await waitUntilCached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-profile')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
