import { Page } from '@playwright/test';
import { expect, openEditor, openTab, previewButton, test } from './fixtures';

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

test.describe('as the installed app', () => {
  test.beforeEach(async ({ page }) => {
    // Chromium cannot emulate the display mode: answer the installed-app query as a home-screen app would.
    await page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query) =>
        query === '(display-mode: standalone)'
          ? Object.create(real(query), { matches: { value: true } })
          : real(query);
    });
  });

  test('the first preview entry shows the notice, then the reward video; the banner makes way and comes back', async ({
    page,
  }) => {
    const notices: string[] = [];
    page.on('dialog', (dialog) => {
      notices.push(dialog.message());
      void dialog.accept();
    });
    await openEditor(page);
    await expect(banner(page)).toBeVisible();

    await openTab(page, 'Post');
    await previewButton(page).click();
    const video = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(video.getByRole('button', { name: 'Close video' })).toBeFocused();
    expect(notices).toEqual(['You can close the video if you dont want to watch']);
    await expect(banner(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('watch'))).toBe('4');

    await video.getByRole('button', { name: 'Close video' }).click();
    await expect(video).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(banner(page)).toBeVisible();

    await previewButton(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('watch'))).toBe('5');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(notices).toHaveLength(1);
  });
});
