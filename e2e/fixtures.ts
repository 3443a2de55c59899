import { Page, expect, test as base } from '@playwright/test';

/** The page with a watch on uncaught errors: any error thrown in the app fails the test. */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the app').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until the editor shows its first tab's page. */
export async function openEditor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-profile')).toBeVisible();
}

export const tab = (page: Page, title: string) =>
  page.locator('ion-segment-button', { hasText: title });
export const selectedTab = (page: Page) =>
  page.locator('ion-segment-button.segment-button-checked');
export const previewButton = (page: Page) => page.getByRole('button', { name: 'Preview post' });

const TAB_PAGES: Record<string, string> = {
  Profile: 'page-profile',
  Post: 'page-post',
  Buttons: 'page-buttons',
  Comments: 'page-comments',
};

/**
 * Taps a tab and waits until its page has slid fully into view. A click aimed at the page
 * while it still slides would scroll the strip itself and land on a neighbouring tab.
 */
export async function openTab(page: Page, title: keyof typeof TAB_PAGES): Promise<void> {
  // Right after start Ionic may still settle the strip on its first tab and undo a tap:
  // tap again, as a person would.
  await expect(async () => {
    await tab(page, title).click();
    await expect(selectedTab(page)).toHaveText(title, { timeout: 1000 });
  }).toPass();
  const panel = page.locator('ion-segment-content').filter({ has: page.locator(TAB_PAGES[title]) });
  await expect(panel).toBeInViewport({ ratio: 1 });
}
