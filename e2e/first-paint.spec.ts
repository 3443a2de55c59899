import { expect, openEditor, test } from './fixtures';

test("the entry page alone paints the editor's frame, before any other file arrives", async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname !== '/',
    (route) => route.abort(),
  );
  await page.goto('/');

  const frame = page.locator('.boot-frame');
  await expect(frame.getByText('Fake status generator for Vellaro')).toBeVisible();
  await expect(frame.locator('.boot-tabs span')).toHaveText([
    'Profile',
    'Post',
    'Buttons',
    'Comments',
  ]);
  const cover = frame.locator('.boot-cover');
  expect((await cover.boundingBox())?.height).toBeGreaterThan(100);
  expect(await cover.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
    /^url\("data:image\/svg\+xml,/,
  );
});

test('the app replaces the frame when it starts', async ({ page }) => {
  await openEditor(page);
  await expect(page.locator('.boot-frame')).toHaveCount(0);
  await expect(
    page.locator('page-tabs').getByText('Fake status generator for Vellaro'),
  ).toBeVisible();
});
