// A person's hands on the app in MiniBrowser, over WebDriver: things found by the names a person
// reads, taps of a finger, and keys. What is inert (a tab not shown) or not drawn is not found.
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { Key } from 'selenium-webdriver';
import { fingerTap, findControl } from '../../scripts/webkit.mjs';
import { expect } from './fixtures';

/**
 * The text field that shows, named by its label (or its aria-label, which Ionic hands to the
 * field inside it).
 */
export async function field(browser: WebDriver, label: string): Promise<WebElement> {
  return found(`field "${label}"`, () =>
    browser.executeScript(
      (label: string) =>
        [...document.querySelectorAll<HTMLInputElement>('input, textarea')].find(
          (element) =>
            !element.closest('[inert]') &&
            element.getClientRects().length > 0 &&
            (element.getAttribute('aria-label') === label ||
              [...(element.labels ?? [])].some((text) => text.textContent?.trim() === label)),
        ),
      label,
    ),
  );
}

/**
 * The button, tab or floating button that shows, named by its text or by its aria-label (which
 * Ionic moves onto the button inside its shadow root).
 */
export async function control(browser: WebDriver, name: string): Promise<WebElement> {
  return found(`control "${name}"`, () => findControl(browser, name));
}

/** The element that `find` answers once it answers one (a page may still be coming in). */
async function found(what: string, find: () => Promise<unknown>): Promise<WebElement> {
  let element: unknown;
  await expect
    .poll(async () => (element = await find()) !== null && element !== undefined, {
      message: `${what} on screen`,
    })
    .toBe(true);
  return element as WebElement;
}

/** A finger's tap on the element, once it has come to rest in view (scripts/webkit.mjs). */
export function tap(browser: WebDriver, element: WebElement): Promise<void> {
  return fingerTap(browser, element);
}

/** Taps the control named so. */
export async function tapControl(browser: WebDriver, name: string): Promise<void> {
  await tap(browser, await control(browser, name));
}

/** A tap on the field, everything in it selected and deleted, then the text key by key. */
export async function typeInto(browser: WebDriver, label: string, text: string): Promise<void> {
  const element = await field(browser, label);
  await tap(browser, element);
  await expect
    .poll(
      () =>
        browser.executeScript((element: Element) => document.activeElement === element, element),
      {
        message: `${label} has the focus after a tap`,
      },
    )
    .toBe(true);
  await browser
    .actions()
    .keyDown(Key.CONTROL)
    .sendKeys('a')
    .keyUp(Key.CONTROL)
    .sendKeys(Key.BACK_SPACE, text)
    .perform();
  expect(await element.getAttribute('value'), label).toBe(text);
}

/** The text of the first element that matches the selector, or null when there is none. */
export function textOf(browser: WebDriver, selector: string): Promise<string | null> {
  return browser.executeScript(
    (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null,
    selector,
  );
}
