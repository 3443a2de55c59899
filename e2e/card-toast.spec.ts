import { Locator, Page } from '@playwright/test';
import { expect, openEditor, test } from './fixtures';
import { capture, captureButton, openPreview } from './road-steps';

const toast = (page: Page) => page.locator('ion-toast');

const cases: [string, (page: Page) => Locator, (page: Page) => Promise<void>][] = [
  // the button under the toast, what its tap does
  [
    'back',
    (page) => page.getByRole('button', { name: 'Back' }),
    async (page) => {
      await expect(page.locator('page-content')).toHaveCount(0);
      await expect(page.locator('page-tabs')).toBeVisible();
    },
  ],
  [
    'capture',
    captureButton,
    async (page) => await expect(page.getByRole('button', { name: 'Save picture' })).toBeVisible(),
  ],
];

test.beforeEach(async ({ page }) => {
  await openEditor(page);
  await openPreview(page);
});

for (const [name, button, tapped] of cases) {
  test(`while the toast shows over it, the ${name} button takes its tap`, async ({ page }) => {
    await capture(page, 'Save picture');
    // The toast slides in (on an iPhone from below the screen): it is measured once it is there.
    await toast(page).evaluate((host) =>
      Promise.all(host.shadowRoot!.getAnimations().map((animation) => animation.finished)),
    );
    // The toast lies over the button, where Ionic puts it.
    const [over, under] = await Promise.all([
      toast(page).evaluate((host) => {
        const { left, right, top, bottom } = host
          .shadowRoot!.querySelector('.toast-wrapper')!
          .getBoundingClientRect();
        return { left, right, top, bottom };
      }),
      button(page).boundingBox(),
    ]);
    expect(over.top).toBeLessThan(under!.y + under!.height);
    expect(over.bottom).toBeGreaterThan(under!.y);
    expect(over.left).toBeLessThan(under!.x + under!.width);

    await button(page).tap({ timeout: 1000 });
    await tapped(page);
    await expect(toast(page)).toBeVisible();
  });
}
