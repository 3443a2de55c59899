import type { WebDriver } from 'selenium-webdriver';
import { By } from 'selenium-webdriver';
import { screenWithoutButtons } from '../../scripts/webkit.mjs';
import { expectPictureIsScreen } from '../picture-regions';
import { expect, pageWatch, test } from './fixtures';
import { openTab, selectedTab, waitFor } from './editor';
import { tapControl, textOf, typeInto } from './touch';

// The road of one picture in WebKit, the engine of every iPhone, as far as it differs from
// Chromium's: the rest of the app is tested in the Chromium projects.

/** Every text field of the editor and of the comment editor, with what is typed into it. */
const PROFILE: [label: string, text: string][] = [['Username', 'Ada Lovelace']];
const POST: [label: string, text: string][] = [
  ['Post text', 'Finished my first program today.'],
  ['Post date', 'Just now'],
  ['No. of Likes', '2.6k'],
  ['No. of Shares', '87'],
  ['No. of Comments', '34'],
];
const BUTTONS: [label: string, text: string][] = [
  ['Like Button', 'Love'],
  ['Share button', 'Send'],
  ['Comment Button', 'Answer'],
  ['Reply Text', 'Respond'],
  ['Comments Text', 'remarks'],
  ['Shares Text', 'sends'],
  ['More Text', 'Earlier remarks'],
];
const COMMENT: [label: string, text: string][] = [
  ['User Name', 'Charles'],
  ['Comment text', 'Remarkable work.'],
  ['Comment Time', '5m'],
  ['Comment Likes', '12'],
];

/**
 * The picture the app saved and, with its floating buttons and toast hidden as the picture hides
 * them, WebKit's own screenshot of the same screen (as PNG).
 */
async function savePicture(browser: WebDriver) {
  const before = (await pageWatch(browser)).downloads.length;
  await tapControl(browser, 'Save or share the picture');
  await tapControl(browser, 'Save picture');
  await expect
    .poll(async () => (await pageWatch(browser)).downloads[before]?.base64 !== undefined, {
      message: 'the picture is downloaded',
      timeout: 15_000,
    })
    .toBe(true);
  const { name, base64 } = (await pageWatch(browser)).downloads[before];
  expect(name).toMatch(/^VellaroPost-\d{13}\.jpg$/);
  await expect
    .poll(() =>
      browser.executeScript(
        () =>
          (document.querySelector('ion-toast') as (Element & { message?: string }) | null)?.message,
      ),
    )
    .toBe(`Image Saved to Gallery ${name}`);

  // The interstitial follows the toast; closed, the preview shows again.
  await expect
    .poll(async () => (await browser.findElements(By.css('[aria-label="Close ad"]'))).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await (await browser.findElement(By.css('[aria-label="Close ad"]'))).click();
  await expect
    .poll(async () => (await browser.findElements(By.css('[aria-label="Close ad"]'))).length)
    .toBe(0);
  const png = await screenWithoutButtons(browser);
  return { jpeg: Buffer.from(base64!, 'base64'), png };
}

test('the road in WebKit: a start with no error, every field by keys, the tabs by tap, and a first picture that is the screen, emblems and all', async ({
  webkit,
  appUrl,
}) => {
  test.slow(); // a whole road with a capture and its interstitial
  await webkit.get(appUrl);
  await waitFor(webkit, 'page-profile', 'the editor');
  expect(await selectedTab(webkit)).toBe('Profile');
  expect((await pageWatch(webkit)).errors, 'errors while starting').toEqual([]);

  for (const [label, text] of PROFILE) await typeInto(webkit, label, text);
  await tapControl(webkit, 'Create Post');
  await expect.poll(() => selectedTab(webkit)).toBe('Post');
  for (const [label, text] of POST) await typeInto(webkit, label, text);
  await openTab(webkit, 'Buttons', 2);
  for (const [label, text] of BUTTONS) await typeInto(webkit, label, text);
  await openTab(webkit, 'Comments', 3);
  await tapControl(webkit, 'Add Comment');
  await waitFor(webkit, 'page-addcomment', 'the comment editor');
  for (const [label, text] of COMMENT) await typeInto(webkit, label, text);
  await tapControl(webkit, 'Save Comment');
  await expect
    .poll(async () => (await webkit.findElements(By.css('page-addcomment'))).length)
    .toBe(0);
  await expect.poll(() => textOf(webkit, 'page-comments ion-item h2')).toBe('Charles');
  await openTab(webkit, 'Profile', 0);
  await openTab(webkit, 'Post', 1);

  await tapControl(webkit, 'Preview post');
  await waitFor(webkit, 'page-content .card', 'the preview');
  await expect
    .poll(
      async () =>
        (await webkit.findElements(By.css('page-tabs'))).length === 0 ||
        (await textOf(webkit, 'page-content .author-name')) !== null,
    )
    .toBe(true);
  await webkit.executeAsyncScript((done: () => void) => {
    void document.fonts.ready
      .then(() =>
        Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
      )
      .then(() => done());
  });
  const shown: [selector: string, text: string][] = [
    ['.author-name', 'Ada Lovelace'],
    ['.post-text', POST[0][1]],
    ['.reactions-row .likes', '2.6k'],
    ['.shares-row', '87 sends'],
    ['.commenter', 'Charles'],
    ['.comment-text', 'Remarkable work.'],
  ];
  for (const [selector, text] of shown) {
    expect(await textOf(webkit, `page-content .card ${selector}`), selector).toBe(text);
  }
  const labels = await webkit.executeScript(() =>
    [...document.querySelectorAll('page-content .card .action-label')].map((label) =>
      label.textContent?.trim(),
    ),
  );
  expect(labels).toEqual(['Love', 'Answer', 'Send']);

  // The first picture after the start: WebKit once left its emblems out (their tiles then
  // differ from the screen by some 38 levels of brightness).
  const first = await savePicture(webkit);
  await expectPictureIsScreen(first.jpeg, first.png, 1, 'the first picture');
  expect((await pageWatch(webkit)).errors).toEqual([]);
});
