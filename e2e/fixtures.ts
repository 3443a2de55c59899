import { Locator, Page, expect, test as base } from '@playwright/test';

/**
 * The page with a watch on uncaught errors, errors logged to the console and
 * content-security-policy violations: any of them, anywhere in the app, fails the test. A test
 * that makes a request fail on purpose names the console lines it expects in `expectedErrors`.
 */
export const test = base.extend<{
  errors: string[];
  expectedErrors: RegExp[];
  routesLetGo: void;
}>({
  expectedErrors: [[], { option: true }],
  // A route handler still waiting on its fetch when the test ends would throw between tests and
  // fail the whole run; what it was serving no longer matters then.
  routesLetGo: [
    async ({ page }, use) => {
      await use();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.context().unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
  errors: [
    async ({ page, expectedErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const line = `console error: ${message.text()} (${message.location().url})`;
        if (!expectedErrors.some((expected) => expected.test(line))) errors.push(line);
      });
      await page.exposeFunction('reportPolicyViolation', (line: string) => errors.push(line));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          (
            window as unknown as { reportPolicyViolation(line: string): void }
          ).reportPolicyViolation(
            `blocked by ${event.violatedDirective}: ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
          ),
        ),
      );
      await use(errors);
      expect(errors, 'uncaught errors, console errors and policy violations in the app').toEqual(
        [],
      );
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
 * Taps a tab and waits until its page has slid fully into view and takes taps. A click aimed
 * at the page before that would scroll the strip itself and land on a neighbouring tab.
 */
export async function openTab(page: Page, title: keyof typeof TAB_PAGES): Promise<void> {
  await tab(page, title).click();
  await expect(selectedTab(page)).toHaveText(title);
  const panel = page.locator('ion-segment-content').filter({ has: page.locator(TAB_PAGES[title]) });
  await expect(panel).toBeInViewport({ ratio: 1 });
}

/** A tap where the device has a touch screen, a click where it has a mouse. */
export function press(target: Locator): Promise<void> {
  return base.info().project.use.hasTouch ? target.tap() : target.click();
}
