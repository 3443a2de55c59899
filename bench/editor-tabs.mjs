// Steps through the editor that more than one benchmark takes.

/** @typedef {import('@playwright/test').Page} Page */

/**
 * Taps a tab of the editor once and waits until its page has come to rest fully in view.
 * @param {Page} page
 * @param {string} title the tab's title
 * @param {string} pageTag the tag of the tab's page
 */
export async function openTab(page, title, pageTag) {
  await page.locator('ion-segment-button', { hasText: title }).click();
  await page.waitForFunction(
    (tag) => {
      const element = document.querySelector(tag);
      if (!element || element.closest('[inert]')) return false;
      const { left, right } = element.getBoundingClientRect();
      return Math.abs(left) < 1 && right <= window.innerWidth + 1;
    },
    pageTag,
    { timeout: 5000 },
  );
}

/**
 * Waits for the page's fonts and pictures, then for two frames, so that it is drawn as it will stay.
 * @param {Page} page
 */
export async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * A fresh page at the device pixel ratio, on the preview of the post that `build` makes in the
 * editor, settled. Benchmarks add scripts and pictures of their own to it, so the page's content
 * security policy is bypassed, for the bench only.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 * @param {{ viewport: { width: number, height: number }, dpr: number, build?: (page: Page) => Promise<void> }} how
 */
export async function openPreview(browser, baseUrl, { viewport, dpr, build = async () => {} }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: dpr,
    serviceWorkers: 'block',
    bypassCSP: true,
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('page-profile').waitFor();
  // The house banner takes its strip off the app's column once it has come: wait for the final size.
  await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
  await build(page);
  await openTab(page, 'Post', 'page-post');
  await page.getByRole('button', { name: 'Preview post' }).click();
  await page.locator('page-content').waitFor();
  await page.locator('page-tabs').waitFor({ state: 'hidden' }); // the page has slid in over the editor
  await settle(page);
  return { page, context };
}
