import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import sharp from 'sharp';
import { CARD_BLOCKS } from '../src/pages/content/card-blocks.testing';
import { violationsOf } from './axe';
import { expect, openEditor, openTab, press, previewButton, test } from './fixtures';
import { asInstalledApp } from './installed-app';
import { expectMatchesScreen, screenWithoutButtons, expectNoButtons } from './picture-difference';
import { addComment, addPicture, capture, captureButton, card, openPreview } from './road-steps';
import { recordShares, sharedSoFar } from './share-sheet';
import { HELD, clearArea, expectClearOfBars, phoneBars, showSystemBars } from './system-bars';
import { typeInto } from './typing';

/** The card's blocks that are on the page, top to bottom, by class name. */
function blocksOf(page: Page) {
  return page.locator('page-content .card').evaluate((card) =>
    [...card.querySelectorAll(':scope > *, :scope > .text-area > *')]
      .filter((block) => !block.classList.contains('text-area'))
      .filter((block) => block.getBoundingClientRect().height > 0)
      .map((block) => block.classList[0]),
  );
}

/** Computed style values of the first element matching the selector (and of its ::before). */
function styleOf(page: Page, selector: string, properties: string[], pseudo?: string) {
  return page
    .locator(selector)
    .first()
    .evaluate(
      (element, { properties, pseudo }) => {
        const style = getComputedStyle(element, pseudo);
        return Object.fromEntries(properties.map((name) => [name, style.getPropertyValue(name)]));
      },
      { properties, pseudo },
    );
}

test.beforeEach(async ({ page }) => {
  await openEditor(page);
});

test('the card has the look of the news feed, in Roboto', async ({ page }) => {
  await openPreview(page);
  expect(await page.evaluate(() => document.fonts.check('bold 14px "Card Roboto"'))).toBe(true);
  const grey = 'rgb(144, 148, 156)';
  const looks: [string, Record<string, string>, string?][] = [
    [
      '.card',
      {
        margin: '5px',
        padding: '0px',
        'font-family': '"Card Roboto", Roboto, "Helvetica Neue", sans-serif',
      },
    ],
    [
      '.author-photo',
      {
        'border-top': '1px solid rgba(0, 0, 0, 0.1)',
        'border-radius': '0px',
        margin: '4px 9px 11px 0px',
      },
    ],
    ['.author-name', { 'font-size': '14px', 'font-weight': '700', color: 'rgb(0, 0, 0)' }],
    ['.header-meta', { color: grey }],
    ['.header-meta ion-icon', { 'font-size': '14px', color: 'rgb(183, 179, 179)' }],
    ['.action ion-icon', { 'font-size': '16px', color: 'rgb(183, 179, 179)' }],
    [
      '.counts-line',
      { 'font-size': '12px', color: grey, 'padding-top': '6px', 'padding-bottom': '6px' },
    ],
    ['.count', { 'margin-left': '10px' }],
    [
      '.action',
      {
        'border-top': '1px solid rgb(218, 221, 225)',
        'background-color': 'rgb(243, 243, 243)',
        'font-size': '11.8px',
        'font-weight': '700',
        color: 'rgb(140, 138, 138)',
        'justify-content': 'center',
      },
    ],
    [
      '.action + .action',
      { top: '7px', bottom: '7px', width: '1px', 'background-color': 'rgb(214, 216, 219)' },
      '::before',
    ],
    [
      '.band',
      {
        height: '10px',
        'background-color': 'rgb(232, 232, 232)',
        'border-top': '1px solid rgb(224, 216, 216)',
      },
    ],
    [
      '.counts-line .bubble',
      {
        'border-radius': '10px',
        'background-color': 'rgb(255, 255, 255)',
        'padding-top': '1px',
        'padding-right': '2px',
      },
    ],
    ['.counts-line .likes', { 'margin-left': '4px' }],
  ];
  for (const [selector, expected, pseudo] of looks) {
    const actual = await styleOf(page, `page-content ${selector}`, Object.keys(expected), pseudo);
    expect(actual, selector + (pseudo ?? '')).toEqual(expected);
  }

  const pageWidth = await page.locator('page-content').evaluate((el) => el.clientWidth);
  const cardBox = (await card(page).boundingBox())!;
  expect(cardBox.width).toBeCloseTo(pageWidth * 0.97, 0);
  expect(cardBox.x).toBe(5);

  // The emblems: sprite cells in order, each overlapping the next, the first on top.
  const emblems = await page.locator('page-content .counts-line .bubble').evaluateAll((bubbles) =>
    bubbles.map((bubble) => ({
      cell: getComputedStyle(bubble.firstElementChild!).backgroundPosition,
      sprite: getComputedStyle(bubble.firstElementChild!).backgroundSize,
      size: [bubble.firstElementChild!.clientWidth, bubble.firstElementChild!.clientHeight],
      shift: getComputedStyle(bubble).marginLeft,
      z: getComputedStyle(bubble).zIndex,
    })),
  );
  expect(emblems).toEqual([
    { cell: '-136px -106px', sprite: '200px 160px', size: [16, 16], shift: '-5px', z: '3' },
    { cell: '-119px -106px', sprite: '200px 160px', size: [16, 16], shift: '-6px', z: '2' },
    { cell: '-153px -106px', sprite: '200px 160px', size: [16, 16], shift: '-6px', z: '1' },
  ]);
});

test('the capture button opens its row: share picture first, then save picture', async ({
  page,
}) => {
  await openPreview(page);
  await expect(page.getByRole('button', { name: 'Picture height' })).toHaveCount(0);
  await captureButton(page).click();
  const share = page.getByRole('button', { name: 'Share picture' });
  const save = page.getByRole('button', { name: 'Save picture' });
  await expect(share).toBeVisible();
  await expect(save).toBeVisible();
  const [camera, first, second] = await Promise.all(
    [captureButton(page), share, save].map(async (button) => (await button.boundingBox())!.x),
  );
  expect(first).toBeLessThan(camera);
  expect(second).toBeLessThan(first);
});

test('saves the screen as a JPEG that matches what Chromium draws, without any button or toast', async ({
  page,
}) => {
  await openPreview(page);
  const { name, jpeg } = await capture(page, 'Save picture');
  expect(name).toMatch(/^VellaroPost-\d{13}\.jpg$/);
  await expect(page.getByRole('button', { name: 'Save picture' })).toBeHidden();

  const png = await screenWithoutButtons(page);
  await expectMatchesScreen(page, { jpeg, png });
  await expectNoButtons(page, { jpeg, png });
});

test('back 100 ms after "Save picture" calls the picture off: no file, no toast, no interstitial', async ({
  page,
}) => {
  await openPreview(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await captureButton(page).click();
  const save = page.getByRole('button', { name: 'Save picture' });
  // The system's back, 100 ms after the tap: inside the wait before the capture.
  await save.evaluate((button) =>
    button.addEventListener('click', () => setTimeout(() => history.back(), 100), { once: true }),
  );
  await save.click();
  await expect(page.locator('page-content')).toHaveCount(0);
  await expect(page.locator('page-post')).toBeVisible();
  // Past the wait, a capture and the interstitial's delay after it.
  await page.waitForTimeout(3500);
  expect(downloads).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
});

test('shares the saved picture as a file, and nothing else', async ({ page }) => {
  await recordShares(page, { filesOnly: true });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openPreview(page);
  await captureButton(page).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share picture' }).click();
  const name = (await download).suggestedFilename();

  await expect.poll(() => logs).toContain('success');
  const shared = (await sharedSoFar(page)).map(({ files, ...fields }) => ({
    ...fields,
    files: files?.map(([fileName, type, size]) => [fileName, type, size > 1000]),
  }));
  expect(shared).toEqual([{ files: [[name, 'image/jpeg', true]] }]);
});

test('the preview has no accessibility violations', async ({ page }) => {
  await openPreview(page);
  await captureButton(page).click();
  await expect(page.getByRole('button', { name: 'Save picture' })).toBeVisible();
  expect(await violationsOf(page, 'preview')).toEqual([]);
});

const layouts: [string, (page: Page) => Promise<void>, readonly string[], boolean][] = [
  // what the editor made, the blocks in order, whether the height button shows
  ['the default post', async () => undefined, CARD_BLOCKS.defaultPost, false],
  ['a post with a picture', addPicture, CARD_BLOCKS.withPicture, true],
  [
    'a post whose text was cleared',
    async (page) => {
      await openTab(page, 'Post');
      await page.getByRole('button', { name: 'Clear' }).click();
    },
    CARD_BLOCKS.withoutText,
    false,
  ],
  [
    'a post with two comments',
    async (page) => {
      await addComment(page, { 'User Name': 'Ann' });
      await addComment(page, { 'User Name': 'Bob' });
    },
    CARD_BLOCKS.twoComments,
    false,
  ],
];
for (const [name, make, blocks, heightButton] of layouts) {
  test(`the card of ${name} shows its blocks in order`, async ({ page }) => {
    await make(page);
    await openPreview(page);
    expect(await blocksOf(page)).toEqual(blocks);
    await expect(page.getByRole('button', { name: 'Picture height' })).toHaveCount(
      heightButton ? 1 : 0,
    );
  });
}

test('the thread: reactions and shares rows, then the comments in the look of the feed', async ({
  page,
}) => {
  await addComment(page, { 'User Name': 'Ann', 'Comment Likes': '' });
  await addComment(page, { 'User Name': 'Bob' });
  await openPreview(page);

  await expect(page.locator('page-content .commenter')).toHaveText(['Ann', 'Bob']);
  await expect(page.locator('page-content .comment-meta')).toHaveText([
    'Like · Reply · More · 3 Minutes ago',
    'Like · 10 · Reply · More · 3 Minutes ago',
  ]);
  await expect(page.locator('page-content .card')).not.toContainText('862');
  const rowLine = '1px solid rgba(0, 0, 0, 0.1)';
  const rowBackground = 'rgb(246, 247, 249)';
  const looks: [string, Record<string, string>][] = [
    [
      '.reactions-row',
      {
        'background-color': rowBackground,
        'border-top': rowLine,
        'font-weight': '700',
        'line-height': '16px',
        padding: '8px',
      },
    ],
    ['.reactions-row .likes', { color: 'rgb(0, 0, 0)' }],
    ['.reactions-row .bubble', { 'background-color': rowBackground }],
    ['.shares-row', { 'background-color': rowBackground, 'border-top': rowLine, padding: '10px' }],
    ['.comment', { 'background-color': rowBackground, 'border-top': rowLine }],
    [
      '.comment-photo-column',
      { 'border-top': '1px solid rgb(218, 221, 225)', 'background-color': 'rgb(243, 243, 243)' },
    ],
    [
      '.comment-body',
      {
        'border-top': '1px solid rgb(218, 221, 225)',
        'background-color': 'rgb(243, 243, 243)',
        'padding-left': '8px',
      },
    ],
    [
      '.comment-photo',
      { 'background-color': 'rgb(236, 239, 245)', 'border-top': '1px solid rgba(0, 0, 0, 0.1)' },
    ],
    ['.commenter', { 'font-weight': '700', color: 'rgb(0, 0, 0)' }],
    [
      '.comment-meta',
      {
        'font-size': '12px',
        'line-height': '16px',
        'padding-top': '4px',
        color: 'rgb(144, 148, 156)',
        'font-weight': '400',
      },
    ],
    ['.comment-meta .link', { color: 'rgb(129, 144, 176)' }],
    [
      '.like-icon',
      {
        width: '10px',
        height: '9px',
        'margin-right': '3px',
        'background-position': '-54px -136px',
        'background-size': '200px 160px',
      },
    ],
  ];
  for (const [selector, expected] of looks) {
    const actual = await styleOf(page, `page-content ${selector}`, Object.keys(expected));
    expect(actual, selector).toEqual(expected);
  }
  const [column, row] = await Promise.all(
    ['.comment-photo-column', '.comment'].map(
      async (selector) => (await page.locator(`page-content ${selector}`).first().boundingBox())!,
    ),
  );
  expect(column.width).toBeCloseTo(row.width / 10, 0);
});

test('the height slider runs from 100 to 350, changes the picture while dragged and is kept', async ({
  page,
}) => {
  await addPicture(page);
  await openPreview(page);
  const picture = page.locator('page-content .picture');
  const pictureHeight = async () => Math.round((await picture.boundingBox())!.height);
  expect(await pictureHeight()).toBe(300);
  await page.getByRole('button', { name: 'Picture height' }).click();
  const row = page.locator('page-content .height-row');
  await expect(row).toContainText('Height : Min');
  await expect(row).toContainText('Max');
  const range = page.getByRole('slider', { name: 'Picture height' });
  await expect(range).toHaveAttribute('aria-valuemin', '100');
  await expect(range).toHaveAttribute('aria-valuemax', '350');
  await expect(range).toHaveAttribute('aria-valuenow', '300');
  // The row stands above the card and pushes it down.
  const rowBox = (await row.boundingBox())!;
  expect((await card(page).boundingBox())!.y).toBeGreaterThanOrEqual(rowBox.y + rowBox.height);

  const track = (await page.locator('page-content ion-range').boundingBox())!;
  const knob = (await range.boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + 20, knob.y + knob.height / 2, { steps: 8 });
  // Still dragging: the picture already has its new height.
  const dragged = (await picture.boundingBox())!.height;
  expect(dragged).toBeLessThan(200);
  await page.mouse.up();
  // The slider may report its value a frame after the release: wait until both agree.
  await expect
    .poll(async () => Number(await range.getAttribute('aria-valuenow')) - (await pictureHeight()))
    .toBe(0);
  const chosen = await pictureHeight();
  expect(chosen).toBeGreaterThanOrEqual(100);

  await page.getByRole('button', { name: 'Back' }).click();
  await previewButton(page).click();
  await expect(picture).toBeVisible();
  expect(await pictureHeight()).toBe(chosen);
  await expect(page.locator('page-content .height-row')).toHaveCount(0);
});

test('markup and script typed into the post are shown as text and never run', async ({ page }) => {
  const markup = '<img src=x onerror="alert(1)"><b>bold</b>\n\n   <script>alert(2)</script>';
  const shown = '<img src=x onerror="alert(1)"><b>bold</b> <script>alert(2)</script>';
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await typeInto(page.getByLabel('Username'), markup);
  await openTab(page, 'Post');
  await typeInto(page.getByLabel('Post text', { exact: true }), markup);
  await typeInto(page.getByLabel('No. of Likes', { exact: true }), markup);
  await addComment(page, { 'User Name': markup, 'Comment Likes': markup });
  await openPreview(page);

  for (const selector of ['.author-name', '.post-text', '.reactions-row .likes', '.commenter']) {
    await expect(page.locator(`page-content ${selector}`)).toHaveText(shown, {
      useInnerText: true,
    });
  }
  await expect(page.locator('page-content .card b, page-content .card script')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('with a picture, comments, scrolled and the height row open, the JPEG still matches the screen', async ({
  page,
}) => {
  await addPicture(page);
  for (let i = 1; i <= 8; i++) await addComment(page, { 'User Name': `Commenter ${i}` });
  await openPreview(page);
  await page.getByRole('button', { name: 'Picture height' }).click();
  await expect(page.locator('page-content .height-row')).toBeVisible();
  const scrolled = await page.locator('page-content ion-content').evaluate(async (element) => {
    const content = element as HTMLElement & {
      scrollToPoint(x: number, y: number): Promise<void>;
      getScrollElement(): Promise<HTMLElement>;
    };
    await content.scrollToPoint(0, 200);
    return (await content.getScrollElement()).scrollTop;
  });
  expect(scrolled).toBe(200);

  await captureButton(page).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save picture' }).click();
  await expect(page.locator('page-content .height-row')).toHaveCount(0);
  const jpeg = readFileSync((await (await download).path())!);
  await expect(page.locator('page-content .height-row')).toBeVisible();

  // Chromium's own picture of the same screen: the height row and the buttons hidden again (the
  // browser keeps the comments in place as the row goes, as it did for the capture).
  await page.addStyleTag({
    content: 'page-content ion-fab, ion-toast, page-content .height-row { display: none; }',
  });
  const png = await page.locator('ion-app').screenshot();
  await expectMatchesScreen(page, { jpeg, png });
});

// As the installed app shows the preview: without the banner below it, so that the bottom bar
// lies over the page itself. The card's top stands below the bar above, its floating buttons above
// the bar below, all clear of a notch at a side; the card keeps 97 % of the width between them.
for (const [held, screenOf] of HELD) {
  test(`the card and its buttons lie between the system bars: ${held}`, async ({
    page,
  }, testInfo) => {
    const { screen, bars } = screenOf(testInfo.project.name, page.viewportSize()!);
    await asInstalledApp(page);
    // A preview entry that brings no reward video.
    await page.addInitScript(() => localStorage.setItem('watch', '4'));
    await page.setViewportSize(screen);
    await showSystemBars(page, bars);
    await openEditor(page);
    await addPicture(page);
    await openPreview(page);
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Picture height' }).click();
    await captureButton(page).click();
    await expectClearOfBars(page, bars, {
      'height slider': page.locator('page-content ion-range'),
      'author photo': card(page).locator('.author-photo'),
      'author name': card(page).locator('.author-name'),
      'height button': page.getByRole('button', { name: 'Picture height' }),
      'capture button': captureButton(page),
      'Share picture': page.getByRole('button', { name: 'Share picture' }),
      'Save picture': page.getByRole('button', { name: 'Save picture' }),
      Back: page.getByRole('button', { name: 'Back' }),
    });
    const clear = clearArea(page, bars);
    const { width } = (await card(page).boundingBox())!;
    expect(width).toBeCloseTo(0.97 * (clear.right - clear.left), 0);
  });
}

// Under the bars, in either look, the page shows the screen behind the card, as beside the card.
for (const look of ['light', 'dark'] as const) {
  test(`under the system bars the page shows the screen's colour: the ${look} look`, async ({
    page,
  }, testInfo) => {
    await showSystemBars(page, phoneBars(testInfo.project.name));
    if (look === 'dark') {
      await openTab(page, 'Buttons');
      const toggle = page.getByRole('switch', { name: 'Dark look', exact: true });
      await press(toggle);
      await expect(toggle).toBeChecked();
    }
    await openPreview(page);
    const shot = await page.locator('page-content').screenshot();
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) => {
      const at = (y * info.width + x) * info.channels;
      return [...data.subarray(at, at + 3)];
    };
    const dpr = await page.evaluate(() => devicePixelRatio);
    // The middle of the band under the status bar, and the card's margin beside its header.
    const band = pixel(Math.round(info.width / 2), Math.round(10 * dpr));
    const cardBox = (await card(page).boundingBox())!;
    const beside = pixel(Math.round(2 * dpr), Math.round((cardBox.y + 20) * dpr));
    expect(band).toEqual(beside);
    expect(band).toEqual(look === 'dark' ? [0x18, 0x19, 0x1a] : [255, 255, 255]);
  });
}
