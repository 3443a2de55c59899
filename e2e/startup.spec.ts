/*
 * Checks what the app does while it starts, each test beginning with its own `openEditor`. The
 * language tests watch or replace the requests under `/assets/i18n/`, so their listener or route
 * is in place before the editor opens. The other tests read the finished page: the tags of its
 * head, and the layout in a wide window.
 */
import { expect, openEditor, test } from './fixtures';

const i18n = (code: string) => `/assets/i18n/${code}.json`;

test.describe('language', () => {
  for (const [locale, code, answer] of [
    ['de-AT', 'de', 200],
    ['pt-BR', 'pt', 404],
  ] as const) {
    test.describe(`on a device set to ${locale}`, () => {
      test.use({ locale, expectedErrors: [/404 \(Not Found\).*\/assets\/i18n\//] });

      test(`loads ${code}.json with English as fallback, and starts`, async ({ page }) => {
        const loaded = new Map<string, number>();
        // Attached before the editor opens, as answers that came earlier would go unrecorded.
        page.on('response', (response) => {
          const path = new URL(response.url()).pathname;
          if (path.startsWith('/assets/i18n/')) loaded.set(path, response.status());
        });
        await openEditor(page);
        // Polled, since the editor may be up before this answer is in.
        await expect.poll(() => loaded.get(i18n(code))).toBe(answer);
        expect(loaded.get(i18n('en'))).toBe(200);
        // Keyed by path, so a file asked for twice counts once; a third file, such as
        // `pt-BR.json`, would make it 3.
        expect(loaded.size).toBe(2);
      });
    });
  }

  test.describe('with a broken language file', () => {
    test.use({ locale: 'fr-FR' });

    test('still starts, without an error', async ({ page }) => {
      let served = false;
      await page.route(`**${i18n('fr')}`, (route) => {
        served = true;
        // Answered with 200 but cut off after the colon, so it is the parsing that fails, not the
        // request.
        return route.fulfill({
          contentType: 'application/json',
          body: '{"TUTORIAL_SKIP_BUTTON": ',
        });
      });
      await openEditor(page);
      // Without this the test would also pass if `fr.json` were never asked for.
      expect(served).toBe(true);
      await expect(page.locator('ion-segment-button')).toHaveCount(4);
    });
  });
});

test('the entry page declares language, direction, a fixed phone viewport and its icon', async ({
  page,
}) => {
  await openEditor(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(html).toHaveAttribute('dir', 'ltr');
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('viewport')).toContain('width=device-width');
  expect(await meta('viewport')).toContain('initial-scale=1.0');
  expect(await meta('viewport')).toContain('user-scalable=no');
  expect(await meta('viewport')).toContain('viewport-fit=cover');
  expect(await meta('format-detection')).toBe('telephone=no');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'assets/icon/favicon.ico');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    'manifest.webmanifest',
  );
});

test.describe('on a wide desktop window @desktop-only', () => {
  test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false, deviceScaleFactor: 1 });

  test('the app stays a phone-wide column in the middle', async ({ page }) => {
    await openEditor(page);
    // The house banner, once loaded, takes its own strip below the app.
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect(banner).toBeVisible();
    const app = (await page.locator('ion-app').boundingBox())!;
    const strip = (await banner.boundingBox())!;
    expect(app.width).toBeLessThanOrEqual(480);
    // 720 is the middle of the 1440 wide window: a 480 wide column starting at x = 480 has its
    // centre there.
    expect(Math.abs(app.x + app.width / 2 - 720)).toBeLessThanOrEqual(1);
    expect(app.height + strip.height).toBe(900);
  });
});
