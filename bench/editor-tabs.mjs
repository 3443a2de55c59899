// Steps through the editor that more than one benchmark takes.

/**
 * Taps a tab of the editor until it is the selected one and its page has slid fully into view (a
 * tap while the strip still settles is undone).
 */
export async function openTab(page, title, pageTag) {
  const tab = page.locator('ion-segment-button', { hasText: title });
  for (let attempt = 0; attempt < 10; attempt++) {
    await tab.click();
    await page.waitForTimeout(600);
    const shown = await page.locator(pageTag).evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      return Math.abs(left) < 1 && right <= window.innerWidth + 1 && !element.closest('[inert]');
    });
    if (shown) return;
  }
  throw new Error(`The ${title} tab did not open`);
}
