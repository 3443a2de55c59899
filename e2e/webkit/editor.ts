// The editor in MiniBrowser: its tabs, its page area, and waiting for a page.
import type { WebDriver } from 'selenium-webdriver';
import { By } from 'selenium-webdriver';
import { expect } from './fixtures';
import { tapControl, textOf } from './touch';

export const selectedTab = (browser: WebDriver) =>
  textOf(browser, 'ion-segment-button.segment-button-checked');

/** Taps a tab and waits until it is selected and its page lies exactly in view. */
export async function openTab(browser: WebDriver, title: string, index: number): Promise<void> {
  await tapControl(browser, title);
  await expect.poll(() => selectedTab(browser)).toBe(title);
  await expect.poll(() => pageAreaAt(browser)).toBe(index);
}

/** Where the page area rests, in page widths (1.5 is halfway between the second and third tab). */
export function pageAreaAt(browser: WebDriver): Promise<number> {
  return browser.executeScript(() => {
    const view = document.querySelector<HTMLElement>('ion-segment-view')!;
    return Math.abs(view.scrollLeft) / view.offsetWidth;
  });
}

export /** Waits until an element matches the selector. */
function waitFor(browser: WebDriver, selector: string, what: string) {
  return expect
    .poll(async () => (await browser.findElements(By.css(selector))).length, { message: what })
    .toBeGreaterThan(0);
}
