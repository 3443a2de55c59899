// The steps a user takes on the road of one picture, from the editor to the saved picture.
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { gradientPng } from '../scripts/test-pictures.mjs';
import { expect, openTab, previewButton } from './fixtures';
import { pick, post } from './photo-places';
import { enterText } from './typing';

export const captureButton = (page: Page) =>
  page.getByRole('button', { name: 'Save or share the picture' });

export const card = (page: Page) => page.locator('page-content .card');
export const commentRows = (page: Page) => page.locator('page-comments ion-item');
export const commentEditor = (page: Page) => page.locator('page-addcomment');

/** Opens the preview of the post as the editor holds it, with its font and pictures ready. */
export async function openPreview(page: Page): Promise<void> {
  await openTab(page, 'Post');
  await showPreview(page);
}

/** Taps the preview button of the tab that shows, and waits for the card's font and pictures. */
export async function showPreview(page: Page): Promise<void> {
  // The house banner takes its strip off the app's column once it has come: wait for the final size.
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
  await previewButton(page).click();
  await expect(card(page)).toBeVisible();
  await expect(page.locator('page-tabs')).toBeHidden(); // the page has slid in over the editor
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
}

/** Picks a picture for the post in the post editor: a gradient drawn by the test. */
export async function addPicture(page: Page): Promise<void> {
  await post.open(page);
  await pick(page, post, {
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: await gradientPng(page),
  });
  await expect(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();
}

/** Opens the comment editor on a new comment, from the Comments tab. */
export async function openNewComment(page: Page): Promise<void> {
  await openTab(page, 'Comments');
  await page.getByRole('button', { name: 'Add Comment' }).click();
  await expect(commentEditor(page)).toBeVisible();
}

/** Adds a comment through the comment editor, with the given fields (label to text). */
export async function addComment(page: Page, fields: Record<string, string> = {}): Promise<void> {
  await openNewComment(page);
  const editor = commentEditor(page);
  for (const [label, text] of Object.entries(fields)) {
    await enterText(editor.getByLabel(label, { exact: true }), text);
  }
  await editor.getByRole('button', { name: 'Save Comment' }).click();
  await expect(editor).toHaveCount(0);
}

/** Drags the handle of the comment at `from` in the list onto the place of the one at `to`. */
export async function dragComment(page: Page, from: number, to: number): Promise<void> {
  const handle = (await commentRows(page).nth(from).locator('ion-reorder').boundingBox())!;
  const target = (await commentRows(page).nth(to).boundingBox())!;
  const [x, startY] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
  const endY = target.y + target.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, startY + ((endY - startY) * i) / steps);
    await page.waitForTimeout(16); // one frame between moves, as a finger moves
  }
  await page.mouse.up();
}

/**
 * Opens the capture button's row and taps one of its buttons; the buttons go while the screen is
 * captured, the download comes and the toast names it. Answers the saved file's name and bytes.
 */
export async function capture(
  page: Page,
  button: 'Save picture' | 'Share picture',
): Promise<{ name: string; jpeg: Buffer }> {
  await captureButton(page).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  await expect(page.locator('page-content ion-fab')).toHaveCount(0);
  const saved = await download;
  const name = saved.suggestedFilename();
  await expect(page.locator('ion-toast', { hasText: name })).toHaveText(
    `Image Saved to Gallery ${name}`,
  );
  await expect(captureButton(page)).toBeVisible();
  return { name, jpeg: readFileSync((await saved.path())!) };
}

/** The interstitial that follows a saved picture: waits for it and closes it. */
export async function closeInterstitial(page: Page): Promise<void> {
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  await interstitial.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
  await expect(interstitial).toHaveCount(0);
}
