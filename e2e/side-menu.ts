import { Page, expect, test } from '@playwright/test';
import { MENU_PAGES, shownMenuActions } from '../src/app/menu-entry';
import en from '../src/assets/i18n/en.json';

/** The parts of Ionic's menu element that the tests read. */
interface MenuElement {
  isOpen(): Promise<boolean>;
  disabled: boolean;
}

/**
 * The menu's entries as the browser shows them, from the app's own tables: the web's house ads
 * ask for no consent, so "Privacy choices" is never among them.
 */
export const shownMenu = [...MENU_PAGES, ...shownMenuActions(false)].map((entry) => ({
  title:
    'translated' in entry && entry.translated ? en[entry.title as keyof typeof en] : entry.title,
  icon: entry.icon,
}));
/** The English text of the entry shown only where the consent rules ask for it. */
export const privacyChoicesTitle = en.PRIVACY_CHOICES;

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
  await expect(menuEntries(page)).toHaveCount(shownMenu.length);
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/** Taps one of the side menu's entries. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, title).click();
}

/** The entries that open a page of their own, each with that page's element. */
/**
 * The menu's pages, each by its title and its page's selector, from the menu's table: a page's
 * segment is its name without "Page", in lower case (src/app/page-entries.spec.ts holds that).
 */
export const menuPages = MENU_PAGES.map(
  (entry) => [entry.title, `page-${entry.component.replace(/Page$/, '').toLowerCase()}`] as const,
);

/** Closes the topmost modal page through Ionic's own call, whatever buttons the page has. */
export async function dismissModal(page: Page): Promise<void> {
  await page
    .locator('ion-modal')
    .last()
    .evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss());
}

/** About and More apps close with "Cancel" on an iPhone, as iOS apps do, and with a cross elsewhere. */
export function closeButtonName(): 'Cancel' | 'Close' {
  return test.info().project.name === 'iphone' ? 'Cancel' : 'Close';
}
