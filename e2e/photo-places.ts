// Where the app takes a photo from the picker, and the steps of picking one there as a user does:
// the browser's own file chooser, then the framing step.
import { Locator, Page } from '@playwright/test';
import { expect, openTab } from './fixtures';

export interface FileToChoose {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Where each page takes a photo from the picker, and where it shows the answer. */
export interface PhotoPlace {
  name: string;
  open: (page: Page) => Promise<void>;
  trigger: (page: Page) => Locator;
  /** The image reference the page shows now. */
  shown: (page: Page) => Promise<string>;
}

/** The image reference inside a photo box's `url("...")` background. */
const backgroundOf = (box: Locator) =>
  box.evaluate((element: HTMLElement) => {
    const match = /url\("([^"]*)"\)/.exec(element.style.background);
    return match ? match[1] : '';
  });

export const profile: PhotoPlace = {
  name: 'author photo',
  open: async () => undefined,
  trigger: (page) => page.getByRole('button', { name: 'Tap here to change your profile picture' }),
  shown: (page) => backgroundOf(page.locator('page-profile .photo-box')),
};

export const post: PhotoPlace = {
  name: 'post picture',
  open: (page) => openTab(page, 'Post'),
  trigger: (page) => page.getByRole('button', { name: 'Post picture' }),
  shown: (page) =>
    page.getByRole('img', { name: 'Post picture' }).evaluate((img: HTMLImageElement) => img.src),
};

export const comment: PhotoPlace = {
  name: 'comment photo',
  open: async (page) => {
    await openTab(page, 'Comments');
    // A tap while the tab strip still settles does not reach the button: tap again.
    await expect(async () => {
      await page.getByRole('button', { name: 'Add Comment' }).click({ timeout: 2000 });
      await expect(page.locator('page-addcomment')).toBeVisible({ timeout: 2000 });
    }).toPass();
  },
  trigger: (page) => page.getByRole('button', { name: 'Tap here to change user profile picture' }),
  shown: (page) => backgroundOf(page.locator('page-addcomment .photo-box')),
};

export const framingStep = (page: Page) => page.locator('page-photo-crop');
export const usePhoto = (page: Page) =>
  framingStep(page).getByRole('button', { name: 'Use photo' });

/** Taps the page's photo control and chooses the file in the browser's own file chooser. */
export async function choose(
  page: Page,
  place: PhotoPlace,
  file: FileToChoose | [],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await place.trigger(page).click();
  await (await chooser).setFiles(file);
}

/** Keeps the frame as it is and waits for the page to show the answer. */
export async function confirm(page: Page, place: PhotoPlace, before: string): Promise<void> {
  await expect(usePhoto(page)).toBeEnabled();
  await usePhoto(page).click();
  await expect(framingStep(page)).toHaveCount(0);
  await expect.poll(() => place.shown(page)).not.toBe(before);
}

/** Chooses the file, keeps the frame as the framing step offers it, and waits for the answer. */
export async function pick(page: Page, place: PhotoPlace, file: FileToChoose): Promise<void> {
  const before = await place.shown(page);
  await choose(page, place, file);
  await confirm(page, place, before);
}
