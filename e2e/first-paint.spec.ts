import { Page } from '@playwright/test';
import { expect, openEditor, test } from './fixtures';

const frame = (page: Page) => page.locator('.boot-frame');

// Every other file is refused on purpose here.
test.use({ expectedErrors: [/Failed to load resource/] });

test("the entry page alone paints the editor's frame, before any other file arrives", async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname !== '/',
    (route) => route.abort(),
  );
  await page.goto('/');

  await expect(frame(page)).toBeVisible();
  const words = await frame(page)
    .locator('[data-label]')
    .evaluateAll((labels) => labels.map((label) => getComputedStyle(label, '::before').content));
  expect(words).toEqual([
    '"Fake status generator for Vellaro"',
    '"Profile"',
    '"Post"',
    '"Buttons"',
    '"Comments"',
  ]);
  const cover = frame(page).locator('.boot-cover');
  expect((await cover.boundingBox())?.height).toBeGreaterThan(100);
  expect(await cover.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
    /^url\("data:image\/svg\+xml,/,
  );
});

test('the frame gives way to the editor once it shows, and never takes taps', async ({ page }) => {
  await openEditor(page);
  await expect(frame(page)).toBeHidden();
  await expect(page.getByText('Fake status generator for Vellaro')).toBeVisible();
  expect(await frame(page).evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
});
