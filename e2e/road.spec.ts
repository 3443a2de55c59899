import { BrowserContext, Page } from '@playwright/test';
import { expect, openEditor, openTab, selectedTab, test } from './fixtures';
import { asInstalledApp } from './installed-app';
import {
  drawJpeg,
  firstQuantizers,
  jpegSize,
  screenPixels,
  standardQuantizers,
} from './jpeg-fixtures';
import { reloadOffline } from './offline-cache';
import { FileToChoose, choose, framingStep, pick, post, profile } from './photo-places';
import { expectMatchesScreen, screenWithoutButtons, expectNoButtons } from './picture-difference';
import { recordShares, sharedSoFar } from './share-sheet';
import { enterText, typeInto } from './typing';
import {
  addComment,
  addPicture,
  capture,
  card,
  closeInterstitial,
  commentEditor,
  commentRows,
  dragComment,
  openPreview,
  showPreview,
} from './road-steps';

/**
 * Every request of the context that leaves the app's own origin, the service worker's included.
 * `data:` and `blob:` addresses name what is already in the page.
 */
function foreignRequests(context: BrowserContext, origin: string): string[] {
  const foreign: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.origin !== origin) foreign.push(request.url());
  });
  return foreign;
}

/**
 * What every saved picture must be: named by its time, JPEG quality 80, the app's screen at the
 * device pixel ratio, and what Chromium itself shows there with the floating buttons hidden. The
 * interstitial that follows the picture is closed on the way. Answers both pictures.
 */
async function expectScreenPicture(
  page: Page,
  saved: { name: string; jpeg: Buffer },
  { compared = true } = {},
) {
  expect(saved.name).toMatch(/^VellaroPost-\d{13}\.jpg$/);
  expect(firstQuantizers(saved.jpeg)).toEqual(standardQuantizers(80));
  expect(jpegSize(saved.jpeg)).toEqual(await screenPixels(page));

  await closeInterstitial(page);
  const png = await screenWithoutButtons(page);
  const pictures = { jpeg: saved.jpeg, png };
  if (compared) await expectMatchesScreen(page, pictures);
  return pictures;
}

const POST: [label: string, value: string][] = [
  ['Post text', 'Finished my first program today: it computes Bernoulli numbers.'],
  ['Post date', 'Just now'],
  ['No. of Likes', '1.2k'],
  ['No. of Shares', '87'],
  ['No. of Comments', '34'],
];
const LABELS: [label: string, value: string][] = [
  ['Like Button', 'Love'],
  ['Share button', 'Send'],
];

/**
 * The road of one picture, walked as a user from the editor's first tab: every edit, the
 * preview, a saved picture and a shared one, and back to the editor as it was left.
 */
async function walkTheRoad(page: Page): Promise<void> {
  await expect(selectedTab(page)).toHaveText('Profile');
  const me: FileToChoose = {
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawJpeg(page, 640, 480, [['#b03a2e', 200, 80, 240, 320]]),
  };
  await pick(page, profile, me);
  const authorPhoto = await profile.shown(page);
  expect(authorPhoto).toMatch(/^data:image\/jpeg;base64,/);
  await typeInto(page.getByLabel('Username'), 'Ada Lovelace');
  await page.getByRole('button', { name: 'Create Post' }).click();
  await expect(selectedTab(page)).toHaveText('Post');

  for (const [label, value] of POST) await typeInto(page.getByLabel(label, { exact: true }), value);
  await addPicture(page);
  const postPicture = await post.shown(page);

  await addComment(page, { 'User Name': 'Charles', 'Comment text': 'Remarkable.' });
  await addComment(page, { 'User Name': 'Mary', 'Comment text': 'Congratulations!' });
  await commentRows(page).nth(0).click();
  await typeInto(commentEditor(page).getByLabel('Comment text'), 'Remarkable work, Ada.');
  await commentEditor(page).getByRole('button', { name: 'Update Comment' }).click();
  await expect(commentEditor(page)).toHaveCount(0);
  await dragComment(page, 1, 0);
  await expect(commentRows(page).locator('h2')).toHaveText(['Mary', 'Charles']);

  await openTab(page, 'Buttons');
  for (const [label, value] of LABELS)
    await typeInto(page.getByLabel(label, { exact: true }), value);

  await showPreview(page);
  expect(
    await page.evaluate(() => document.fonts.check('bold 14px "Card Roboto"')),
    'the card is in Roboto',
  ).toBe(true);
  await expect(card(page).locator('.author-photo')).toHaveAttribute('src', authorPhoto);
  await expect(card(page).locator('.author-name')).toHaveText('Ada Lovelace');
  await expect(card(page).locator('.header-meta')).toContainText('Just now');
  await expect(card(page).locator('.post-text')).toHaveText(POST[0][1]);
  await expect(card(page).locator('.picture')).toHaveAttribute('src', postPicture);
  await expect(card(page).locator('.reactions-row .likes')).toHaveText('1.2k');
  await expect(card(page).locator('.shares-row')).toHaveText('87 shares');
  await expect(card(page).locator('.action-label')).toHaveText(['Love', 'Comment', 'Send']);
  await expect(card(page).locator('.commenter')).toHaveText(['Mary', 'Charles']);
  await expect(card(page).locator('.comment-text')).toHaveText([
    'Congratulations!',
    'Remarkable work, Ada.',
  ]);

  // The height slider, dragged to a third of its track; then its row is closed again.
  const heightButton = page.getByRole('button', { name: 'Picture height' });
  await heightButton.click();
  const range = page.getByRole('slider', { name: 'Picture height' });
  const track = (await page.locator('page-content ion-range').boundingBox())!;
  const knob = (await range.boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 3, knob.y + knob.height / 2, { steps: 8 });
  await page.mouse.up();
  // Once the knob has settled (the slider draws a frame late), the picture is as high as it says.
  await expect
    .poll(async () => {
      const chosen = Number(await range.getAttribute('aria-valuenow'));
      const shown = Math.round((await card(page).locator('.picture').boundingBox())!.height);
      return chosen === shown && chosen < 300 ? 'lower' : `slider ${chosen}, picture ${shown}`;
    })
    .toBe('lower');
  await heightButton.click();
  await expect(range).toHaveCount(0);

  await expectNoButtons(page, await expectScreenPicture(page, await capture(page, 'Save picture')));
  const shared = await capture(page, 'Share picture');
  await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
  expect(await sharedSoFar(page)).toEqual([
    { files: [[shared.name, 'image/jpeg', shared.jpeg.length]] },
  ]);
  await expectNoButtons(page, await expectScreenPicture(page, shared));

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-content')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Buttons');
  for (const [label, value] of LABELS) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await openTab(page, 'Post');
  for (const [label, value] of POST) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  expect(await post.shown(page)).toBe(postPicture);
  await openTab(page, 'Comments');
  await expect(commentRows(page).locator('h2')).toHaveText(['Mary', 'Charles']);
  await openTab(page, 'Profile');
  await expect(page.getByLabel('Username')).toHaveValue('Ada Lovelace');
  expect(await profile.shown(page)).toBe(authorPhoto);
}

test.describe('the road of one picture', () => {
  // A whole road with two captures and their interstitials: more than the usual half minute.
  test.slow();

  test('from the first tab to a saved and a shared picture, with no request beyond the app', async ({
    page,
    context,
    baseURL,
  }) => {
    const foreign = foreignRequests(context, new URL(baseURL!).origin);
    await recordShares(page, { filesOnly: true });
    await openEditor(page);
    await walkTheRoad(page);
    expect(foreign, 'requests beyond the app').toEqual([]);
  });

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('after one load, with the network cut, the app comes up again and the whole road works', async ({
      page,
      context,
      baseURL,
    }) => {
      const foreign = foreignRequests(context, new URL(baseURL!).origin);
      await recordShares(page, { filesOnly: true });
      await openEditor(page);
      await reloadOffline(page, context);
      await walkTheRoad(page);
      expect(foreign, 'requests beyond the app, the service worker’s included').toEqual([]);
    });
  });
});

test.describe('hostile input', () => {
  test.beforeEach(({ page }) => openEditor(page));

  /** Where each text field is, and whether the card shows it with or without a comment thread. */
  const TEXT_FIELDS: [
    where: 'Profile' | 'Post' | 'Buttons' | 'Comment',
    label: string,
    shown: 'always' | 'without comments' | 'with comments',
  ][] = [
    ['Profile', 'Username', 'always'],
    ['Post', 'Post text', 'always'],
    ['Post', 'Post date', 'always'],
    ['Post', 'No. of Likes', 'always'],
    ['Post', 'No. of Shares', 'always'],
    ['Post', 'No. of Comments', 'without comments'],
    ['Buttons', 'Like Button', 'always'],
    ['Buttons', 'Share button', 'always'],
    ['Buttons', 'Comment Button', 'always'],
    ['Buttons', 'Reply Text', 'with comments'],
    ['Buttons', 'Comments Text', 'without comments'],
    ['Buttons', 'Shares Text', 'always'],
    ['Buttons', 'More Text', 'with comments'],
    ['Comment', 'User Name', 'with comments'],
    ['Comment', 'Comment text', 'with comments'],
    ['Comment', 'Comment Time', 'with comments'],
    ['Comment', 'Comment Likes', 'with comments'],
  ];

  /**
   * 20,000 characters that open with the field's own tag, then markup and script that would set
   * a flag if they ever ran, emoji, and right-to-left text, then words to the full length.
   */
  const hostile = (tag: string) => {
    const head =
      `[${tag}] <img src=x onerror="window.hostileRan=true"><b>bold</b>` +
      '<script>window.hostileRan=true</script> 😀👍🏽🇫🇷 שלום עולם مرحبا بالعالم ';
    return head + 'lorem ipsum '.repeat(2000).slice(0, 20_000 - head.length);
  };
  const typed = TEXT_FIELDS.map(([where, label, shown], index) => ({
    where,
    label,
    shown,
    value: hostile(`F${String(index).padStart(2, '0')}`),
  }));

  /** The labels of the fields whose text the card does not hold as text. */
  const missingFromCard = async (page: Page, thread: 'with comments' | 'without comments') => {
    const text = (await card(page).textContent()) ?? '';
    return typed
      .filter(({ shown }) => shown === 'always' || shown === thread)
      .filter(({ value }) => !text.includes(value))
      .map(({ label }) => label);
  };

  test('every text field takes markup, script, 20,000 characters, emoji and right-to-left text as text', async ({
    page,
  }) => {
    test.slow();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    for (const { where, label, value } of typed.filter(({ where }) => where !== 'Comment')) {
      await openTab(page, where);
      const input = page.getByLabel(label, { exact: true });
      await enterText(input, value);
      await expect(input, label).toHaveValue(value);
    }
    await openPreview(page);
    expect(await missingFromCard(page, 'without comments')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    const comment = typed.filter(({ where }) => where === 'Comment');
    await addComment(page, Object.fromEntries(comment.map(({ label, value }) => [label, value])));
    const row = await commentRows(page).first().textContent();
    for (const { label, value } of comment.slice(0, 3)) {
      expect(row?.includes(value), `${label} in the comment list`).toBe(true);
    }
    await openPreview(page);
    expect(await missingFromCard(page, 'with comments')).toEqual([]);

    // Under the iPhone's agent snapdom lays out its copy for Safari, and in Chromium a page of
    // 20,000-character texts then breaks its lines elsewhere than the screen: only the picture's
    // form is checked there.
    const compared = test.info().project.name !== 'iphone';
    await expectScreenPicture(page, await capture(page, 'Save picture'), { compared });

    expect(dialogs).toEqual([]);
    expect(
      await page.evaluate(() => ({
        ran: 'hostileRan' in window,
        injected: document.querySelectorAll('img[src="x"], b').length,
        scripts: [...document.scripts].filter((script) => script.text.includes('hostileRan'))
          .length,
      })),
    ).toEqual({ ran: false, injected: 0, scripts: 0 });
  });

  test('picked files that are no picture, cut short or empty change nothing; an 8000x8000 photo is taken; the app goes on', async ({
    page,
  }) => {
    await post.open(page);
    const photo = await drawJpeg(page, 400, 300, [['#2e86c1', 0, 0, 200, 300]]);
    const bad: FileToChoose[] = [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: photo.subarray(0, photo.length >> 1) },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ];
    for (const file of bad) {
      await choose(page, post, file);
      // The pick has failed once the chooser's input is gone; no framing step came up.
      await expect(page.locator('input[type=file]'), file.name).toHaveCount(0);
      await expect(framingStep(page), file.name).toHaveCount(0);
      expect(await post.shown(page), file.name).toMatch(/\/assets\/img\/bg1\.jpg$/);
    }
    await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(0);

    const huge = await drawJpeg(page, 8000, 8000, [['#f1c40f', 2000, 2000, 4000, 4000]]);
    await pick(page, post, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge });
    await openPreview(page);
    await expect(card(page).locator('.picture')).toHaveAttribute('src', /^blob:/);
    await expectScreenPicture(page, await capture(page, 'Save picture'));
  });
});

test.describe('as the installed app, with storage that cannot be trusted', () => {
  const STORAGES: [name: string, spoil: () => void, rewardVideo: boolean][] = [
    // what is wrong with the storage; whether the first preview entry brings the reward video
    [
      'a "watch" of garbage',
      // Stored before the app starts, once: the page's own frames (the screen copy's sandbox,
      // made while the preview is looked at) share the storage and must not write it again.
      () => {
        if (window === window.top)
          localStorage.setItem('watch', '<img src=x onerror=alert(1)>1e999');
      },
      true,
    ],
    [
      'a storage that throws',
      () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('Storage is switched off', 'SecurityError');
          },
        }),
      false,
    ],
  ];
  for (const [name, spoil, rewardVideo] of STORAGES) {
    test(`with ${name} the preview opens and the screen is saved`, async ({ page }) => {
      const notices: string[] = [];
      page.on('dialog', (dialog) => {
        notices.push(dialog.message());
        void dialog.accept();
      });
      await asInstalledApp(page);
      await page.addInitScript(spoil);
      await openEditor(page);
      await openPreview(page);
      const video = page.getByRole('dialog', { name: 'Advertisement' });
      if (rewardVideo) {
        await video.getByRole('button', { name: 'Close video' }).click();
        expect(await page.evaluate(() => localStorage.getItem('watch'))).toBe('4');
      }
      await expect(video).toHaveCount(0);
      expect(notices).toHaveLength(rewardVideo ? 1 : 0);
      const saved = await capture(page, 'Save picture');
      expect(firstQuantizers(saved.jpeg)).toEqual(standardQuantizers(80));
    });
  }
});
