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
