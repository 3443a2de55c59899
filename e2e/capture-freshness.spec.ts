import { readFileSync, writeFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, openEditor, openTab, test } from './fixtures';
import { expectMatchesScreen, screenWithoutButtons } from './picture-difference';
import {
  addComment,
  addPicture,
  capture,
  closeInterstitial,
  openPreview,
  showPreview,
} from './road-steps';
import { commentRowsPerStep } from '../src/shared/settings';
import { typeInto } from './typing';

/**
 * Saves the picture, takes Chromium's own screenshot of the screen it was taken from (buttons
 * and toast hidden for that moment only), and requires the two to match.
 */
async function expectFreshPicture(
  page: Page,
  name: string,
  saved: Promise<{ jpeg: Buffer }> = capture(page, 'Save picture'),
): Promise<void> {
  const { jpeg } = await saved;
  const png = await screenWithoutButtons(page);
  writeFileSync(test.info().outputPath(`${name}.jpg`), jpeg);
  writeFileSync(test.info().outputPath(`${name}.png`), png);
  await expectMatchesScreen(page, { jpeg, png });
}

async function backToEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-content')).toHaveCount(0);
}

/** Drags the picture-height slider most of the way to its lowest, and closes its row. */
async function lowerThePicture(page: Page): Promise<void> {
  const picture = page.locator('page-content .picture');
  const height = async () => (await picture.boundingBox())!.height;
  const before = await height();
  await page.getByRole('button', { name: 'Picture height' }).click();
  const range = page.getByRole('slider', { name: 'Picture height' });
  await expect(range).toBeVisible();
  const track = (await page.locator('page-content ion-range').boundingBox())!;
  const knob = (await range.boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + 40, knob.y + knob.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(height).toBeLessThan(before - 50);
  await page.getByRole('button', { name: 'Picture height' }).click();
  await expect(page.locator('page-content .height-row')).toHaveCount(0);
}

/** Each change, made between two saved pictures; the second must show it, as the screen does. */
const CHANGES: [string, (page: Page) => Promise<void>][] = [
  ['the picture height, on the same visit', lowerThePicture],
  [
    'the post text, on the next visit',
    async (page) => {
      await backToEditor(page);
      await openTab(page, 'Post');
      await typeInto(page.getByLabel('Post text'), 'A new text for the picture');
      await showPreview(page);
    },
  ],
  [
    'a button label, on the next visit',
    async (page) => {
      await backToEditor(page);
      await openTab(page, 'Buttons');
      await typeInto(page.getByLabel('Like Button', { exact: true }), 'Cheer');
      await showPreview(page);
    },
  ],
  [
    'a comment, on the next visit',
    async (page) => {
      await backToEditor(page);
      await addComment(page, { 'User Name': 'A late commenter' });
      await showPreview(page);
    },
  ],
  [
    'the post picture, on the next visit',
    async (page) => {
      await backToEditor(page);
      await openTab(page, 'Post');
      await page.getByRole('button', { name: 'Remove picture' }).click();
      await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(0);
      await showPreview(page);
    },
  ],
];

/** A post with a picture and `comments` comments, previewed, and its first picture saved. */
async function firstPicture(page: Page, comments: number): Promise<void> {
  await openEditor(page);
  await addPicture(page);
  for (let i = 1; i <= comments; i++) await addComment(page, { 'User Name': `Commenter ${i}` });
  await openPreview(page);
  await expectFreshPicture(page, 'first');
  await closeInterstitial(page);
}

for (const [change, make] of CHANGES) {
  test(`a saved picture after a change of ${change} shows the screen as it is then`, async ({
    page,
  }) => {
    test.slow(); // two pictures and the edits between them
    await firstPicture(page, 2);
    await make(page);
    await expectFreshPicture(page, 'after');
  });
}

/** Scrolls the preview's page to `top`, and answers where it came to rest. */
function scrollPreview(page: Page, top: number): Promise<number> {
  return page.locator('page-content ion-content').evaluate(async (element, top) => {
    const content = element as HTMLElement & {
      scrollToPoint(x: number, y: number): Promise<void>;
      getScrollElement(): Promise<HTMLElement>;
    };
    await content.scrollToPoint(0, top);
    return (await content.getScrollElement()).scrollTop;
  }, top);
}

test('a scroll between two pictures, and one in the wait before a capture, are in the saved pictures', async ({
  page,
}) => {
  test.slow(); // three pictures
  await firstPicture(page, 8);

  expect(await scrollPreview(page, 100)).toBe(100);
  await expectFreshPicture(page, 'scrolled');
  await closeInterstitial(page);

  await page.getByRole('button', { name: 'Save or share the picture' }).click();
  // The page scrolls 150 ms after the tap on "Save picture": inside the wait before the capture,
  // after the picture has been begun.
  await page.getByRole('button', { name: 'Save picture' }).evaluate((save) => {
    const content = document.querySelector('page-content ion-content') as HTMLElement & {
      scrollToPoint(x: number, y: number): Promise<void>;
    };
    const scroll = () => setTimeout(() => void content.scrollToPoint(0, 200), 150);
    save.addEventListener('click', scroll, { once: true });
  });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save picture' }).click();
  const saved = download.then(async (file) => ({ jpeg: readFileSync((await file.path())!) }));
  await expect(page.locator('ion-toast')).toBeVisible();
  expect(await scrollPreview(page, 200)).toBe(200);
  await expectFreshPicture(page, 'scrolled-in-the-wait', saved);
});

test('a thread longer than the rows the preview builds at once, scrolled to its end, is saved as the screen shows it', async ({
  page,
}) => {
  // Five comments more than a step of rows, each added through the editor: about 80 s on an
  // iPhone's page, so three times the usual limit would leave it no room on a busy machine.
  test.setTimeout(240_000);
  // The iPhone's copy draws text as Safari does, and a screen filled with comment text differs
  // from Chromium's own drawing by about 2/255 there, with or without rows built in steps.
  const count = commentRowsPerStep + 5;
  await openEditor(page);
  for (let i = 1; i <= count; i++) await addComment(page, { 'User Name': `Commenter ${i}` });
  await openPreview(page);
  const commenters = page.locator('page-content .commenter');
  await expect(commenters).toHaveCount(commentRowsPerStep);

  // As a reader flicks down: each scroll to the end of the built rows brings the next ones.
  const last = commenters.filter({ hasText: `Commenter ${count}` });
  await expect(async () => {
    await scrollPreview(page, 1_000_000);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(commenters).toHaveText(
    Array.from({ length: count }, (_, i) => `Commenter ${i + 1}`),
  );
  await expectFreshPicture(page, 'end-of-a-long-thread');
});
