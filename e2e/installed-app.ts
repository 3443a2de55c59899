import { Page } from '@playwright/test';

/**
 * Runs the app as the installed app from the next load on. Chromium cannot emulate the display
 * mode: the installed-app query is answered as a home-screen app would answer it.
 */
export async function asInstalledApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query) =>
      query === '(display-mode: standalone)'
        ? Object.create(real(query), { matches: { value: true } })
        : real(query);
  });
}
