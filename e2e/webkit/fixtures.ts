import { expect, test as base } from '@playwright/test';
import type { WebDriver } from 'selenium-webdriver';
import {
  type PageWatch,
  type WebKit,
  freePort,
  serveWatched,
  startWebKit,
} from '../../scripts/webkit.mjs';

/**
 * A test in WebKit: `webkit` is a fresh MiniBrowser (WebKitGTK) driven over WebDriver, with the
 * app served at `appUrl` with the page watch run first (scripts/webkit.mjs). As in the other
 * projects, an uncaught error, an error in the console or a content-security violation in the
 * page fails the test.
 */
export const test = base.extend<{ webkit: WebDriver }, { webkitDriver: WebKit; appUrl: string }>({
  webkitDriver: [
    // Playwright reads a fixture's needs from its first parameter: these need none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webkit = await startWebKit(await freePort());
      await use(webkit);
      await webkit.stop();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    // Playwright reads a fixture's needs from its first parameter: these need none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, worker) => {
      const app = worker.project.use.baseURL!;
      const watched = await serveWatched(app, await freePort());
      await use(watched.url);
      await watched.close();
    },
    { scope: 'worker' },
  ],
  webkit: async ({ webkitDriver }, use) => {
    const browser = await webkitDriver.open();
    try {
      await use(browser);
      expect(
        await pageWatch(browser).then((watch) => watch.errors),
        'uncaught errors, console errors and policy violations in the app',
      ).toEqual([]);
    } finally {
      await browser.quit();
    }
  },
});

export { expect };

/** What the page watch has seen so far. */
export function pageWatch(browser: WebDriver): Promise<PageWatch> {
  return browser.executeScript('return window.pageWatch');
}
