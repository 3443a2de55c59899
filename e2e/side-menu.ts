import { Page, expect, test } from '@playwright/test';

/** The parts of Ionic's menu element that the tests read. */
interface MenuElement {
  isOpen(): Promise<boolean>;
  disabled: boolean;
}

export const menuEntries = (page: Page) => page.locator('ion-menu ion-item');
export const menuEntry = (page: Page, title: string) =>
  menuEntries(page).filter({ hasText: title });

export const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as unknown as MenuElement).isOpen());
export const menuIsEnabled = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => !(menu as unknown as MenuElement).disabled);

/** Opens the side menu from the editor and waits until its entries are there. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menuEntries(page)).toHaveCount(6);
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/** Taps one of the side menu's entries. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, title).click();
}

/** The entries that open a page of their own, each with that page's element. */
export const menuPages = [
  ['About', 'page-help'],
  ['How to use?', 'page-tutorial'],
  ['More apps', 'page-apps'],
] as const;

/** Closes the open modal page through Ionic's own call, whatever buttons the page has. */
export async function dismissModal(page: Page): Promise<void> {
  await page
    .locator('ion-modal')
    .evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss());
}

/** About and More apps close with "Cancel" on an iPhone, as iOS apps do, and with a cross elsewhere. */
export function closeButtonName(): 'Cancel' | 'Close' {
  return test.info().project.name === 'iphone' ? 'Cancel' : 'Close';
}
