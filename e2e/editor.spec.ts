import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, openEditor, openTab, previewButton, selectedTab, tab, test } from './fixtures';
import { tapMenuEntry } from './side-menu';
import { swipe } from './swipe';

/** Swipes across the page area, as a user moves to the neighbouring tab. */
async function swipeTabs(page: Page, direction: 'left' | 'right'): Promise<void> {
  const [from, to] = direction === 'left' ? [340, 60] : [60, 340];
  await swipe(page, from, to, 500);
}

test('starts on the Profile tab with the default post and the preview button hidden', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openEditor(page);

  await expect(page.getByText('Fake status generator for Vellaro')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('Profile');
  await expect(page.locator('ion-segment-button')).toHaveText([
    'Profile',
    'Post',
    'Buttons',
    'Comments',
  ]);
  await expect(previewButton(page)).toHaveCount(0);
  expect(logs.filter((line) => line === 'Hello FakePost Provider')).toHaveLength(1);
});

test('leaving the Profile tab shows the preview button, coming back hides it', async ({ page }) => {
  await openEditor(page);
  for (const title of ['Post', 'Buttons', 'Comments']) {
    await tab(page, title).click();
    await expect(selectedTab(page)).toHaveText(title);
    await expect(previewButton(page)).toBeVisible();
  }
  // Its icon has drawn its picture, which comes with the button's own code.
  await expect(page.locator('ion-fab-button ion-icon[name="checkmark"] svg')).toBeAttached();
  await tab(page, 'Profile').click();
  await expect(previewButton(page)).toHaveCount(0);
  await tab(page, 'Post').click();
  await expect(previewButton(page)).toBeVisible();
});

test('a sideways swipe over the page area moves to the neighbouring tab', async ({ page }) => {
  await openEditor(page);
  await swipeTabs(page, 'left');
  await expect(selectedTab(page)).toHaveText('Post');
  await expect(page.locator('page-post')).toBeInViewport();
  await expect(previewButton(page)).toBeVisible();

  await swipeTabs(page, 'right');
  await expect(selectedTab(page)).toHaveText('Profile');
  await expect(previewButton(page)).toHaveCount(0);
});

test('the preview covers the whole editor, and back returns to the same tab and pages', async ({
  page,
}) => {
  await openEditor(page);
  await tab(page, 'Buttons').click();
  await expect(page.locator('page-buttons')).toBeInViewport();
  await page
    .locator('page-buttons')
    .evaluate((el) => el.setAttribute('data-seen', 'before preview'));

  await previewButton(page).click();
  const preview = page.locator('page-content');
  await expect(preview).toBeVisible();
  await expect(page.locator('page-tabs')).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(preview).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Buttons');
  await expect(page.locator('page-buttons')).toHaveAttribute('data-seen', 'before preview');
  await expect(previewButton(page)).toBeVisible();
});

test('the entry page brings the two pages shown at start; every other page loads the first time it is opened', async ({
  page,
}) => {
  const dist = 'dist/browser';
  const chunkOf = (selector: string) =>
    readdirSync(dist).find(
      (file) =>
        file.endsWith('.js') &&
        new RegExp(`["'\`]${selector}["'\`]`).test(readFileSync(join(dist, file), 'utf8')),
    );
  const requested = new Set<string>();
  page.on('request', (request) => requested.add(new URL(request.url()).pathname.slice(1)));
  await openEditor(page);

  // Its script and what it preloads.
  const preloaded = await page
    .locator('script[src], link[rel="modulepreload"]')
    .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('src') ?? tag.getAttribute('href')));
  const [tabs, profile] = ['page-tabs', 'page-profile'].map(chunkOf);
  expect(preloaded).toEqual(expect.arrayContaining([tabs, profile]));

  const [post, content, help] = ['page-post', 'page-content', 'page-help'].map(chunkOf);
  expect([tabs, profile, post, content, help]).not.toContain(undefined);
  for (const later of [post, content, help]) expect(preloaded).not.toContain(later);
  expect(requested.has(post!)).toBe(false);
  expect(requested.has(content!)).toBe(false);

  await tab(page, 'Post').click();
  await expect(page.locator('page-post')).toBeAttached();
  expect(requested.has(post!)).toBe(true);
  expect(requested.has(content!)).toBe(false);

  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
  expect(requested.has(content!)).toBe(true);
  expect(requested.has(help!)).toBe(false);
});

test.describe('a page whose code fails to load', () => {
  test.use({ expectedErrors: [/status of 500 \(Internal Server Error\)/] });

  type Step = (page: Page) => Promise<void>;
  const pages: [string, string, Step, Step?][] = [
    // the page, its element, the tap that opens it, what the user does before
    ['the Post tab', 'page-post', (page) => tab(page, 'Post').click()],
    [
      'the preview',
      'page-content',
      (page) => previewButton(page).click(),
      (page) => openTab(page, 'Buttons'),
    ],
    ['About', 'page-help', (page) => tapMenuEntry(page, 'About')],
  ];

  for (const [name, selector, open, ready] of pages) {
    test(`${name} says so, and loads on the next tap`, async ({ page }) => {
      // The first answer for the file that holds the page is a server error.
      let asked = 0;
      await page.route(/\.js$/, async (route) => {
        const response = await route.fetch();
        if (new RegExp(`["'\`]${selector}["'\`]`).test(await response.text()) && ++asked === 1) {
          await route.fulfill({ status: 500, body: '' });
        } else await route.fulfill({ response });
      });
      await openEditor(page);
      await ready?.(page);

      await open(page);
      await expect(page.locator('ion-toast')).toContainText(
        'This page could not be loaded. Check your connection and tap again.',
      );
      expect(asked).toBe(1); // not tried again before the user taps
      await expect(page.locator(selector)).toHaveCount(0);

      await open(page);
      await expect(page.locator(selector)).toBeVisible();
    });
  }
});

test('the menu button opens the side menu', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Menu', { exact: true })).toBeVisible();
  await expect
    .poll(() => menu.evaluate((el) => (el as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await page.mouse.click(380, 400); // the backdrop beside the menu
  await expect(menu.getByText('Menu', { exact: true })).toBeHidden();
});
