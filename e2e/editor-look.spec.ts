/*
 * Runs the editor and the screens reached from it in a browser and measures their layout and
 * colours. Some tests compare element boxes: the last row against the preview button, input
 * columns, text area margins, the tab strip's line and width. Others read computed colours or the
 * raw pixels of screenshots. Two tables, pagesUnderPreviewButton and SCREENS, hold functions that
 * bring the app to a place and hand back locators, and loops turn their entries into tests.
 * Locators are looked up only when measured, so the screen has to be reached and at rest before
 * its boxes are read.
 */
import { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openEditor, openTab, previewButton, tab, test } from './fixtures';
import { gradientPng } from '../scripts/test-pictures.mjs';
import { choose, framingStep, post, usePhoto } from './photo-places';
import { addComment, commentEditor, commentRows, dragComment } from './road-steps';
import { openMenu, tapMenuEntry } from './side-menu';
import { HELD, expectClearOfBars, showSystemBars } from './system-bars';
import { typeInto } from './typing';

/**
 * A rectangle in CSS pixels as Playwright's boundingBox gives it: x and y are the top left corner,
 * measured from the viewport, and y grows downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * boundingBox gives null for an element that is not rendered. The assertion lets that through, so
 * the caller fails when it reads a field of the box.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a row from y 340 to 400 and
 * a button starting at y 400 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits for the house banner, which takes its strip off the app's column when it comes. */
async function bannerShown(page: Page): Promise<void> {
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
}

/**
 * The last step for pages whose final row has nothing more to prove once it is in view.
 */
const noMore = async () => undefined;

// The pages under the preview button: how to fill each one past a short screen, its last row,
// and what that row must still do once scrolled into view.
const pagesUnderPreviewButton: [
  string,
  (page: Page) => Promise<void>,
  (page: Page) => Locator,
  (page: Page) => Promise<void>,
][] = [
  [
    'Post',
    (page) => openTab(page, 'Post'),
    (page) => page.locator('page-post ion-item').last(),
    noMore,
  ],
  [
    'Buttons',
    (page) => openTab(page, 'Buttons'),
    (page) => page.locator('page-buttons ion-item').last(),
    noMore,
  ],
  [
    'Comments, ten comments',
    async (page) => {
      test.slow(); // ten trips through the comment editor and its page transitions
      for (let i = 1; i <= 10; i++) await addComment(page, { 'User Name': `Friend ${i}` });
    },
    (page) => commentRows(page).last(),
    async (page) => {
      // The last row's drag handle takes the drag.
      await dragComment(page, 9, 8);
      // The rows were added as Friend 1 to Friend 10, so Friend 10 was last. Once it has moved up
      // one place, Friend 9 closes the list.
      await expect(commentRows(page).locator('h2').last()).toHaveText('Friend 9');
    },
  ],
];

for (const [name, fill, lastRow, stillWorks] of pagesUnderPreviewButton) {
  test(`${name}: the last row scrolls clear of the preview button`, async ({ page }) => {
    await openEditor(page);
    // Awaited before anything is measured: a banner arriving later would resize the column between
    // the scroll and the reading of the boxes.
    await bannerShown(page);
    // The page is filled at the full screen height, and only then is the screen cut to 480 px.
    await fill(page);
    // A short screen, as with the keyboard up, so that every page scrolls.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 480 });
    const row = lastRow(page);
    // Calls the scroll method of the ion-content element around the row. With 0 ms there is no
    // animation, and evaluate waits for the returned promise, so the page stands at its end when
    // the next line runs.
    await row
      .locator('xpath=ancestor::ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // The whole row has to be on screen. Without this, a row left below the fold would pass the
    // overlap check simply by being far from the button.
    await expect(row).toBeInViewport({ ratio: 1 });
    expect(overlap(await box(row), await box(previewButton(page))), 'row and button').toBe(false);
    await stillWorks(page);
  });
}

/** The left edges of the text boxes of a page's inputs, and whether each label shows whole. */
async function inputColumns(page: Page, selector: string) {
  // evaluateAll does not wait for elements and gives an empty list when none match, so the caller
  // checks the length. Left edges are rounded to whole pixels, so 111.8 and 112.3 count as one
  // column.
  return page.locator(`${selector} ion-input`).evaluateAll((inputs) =>
    inputs.map((input) => {
      // A label is cut when its content is larger than its box in either direction, for example a
      // scrollWidth of 130 in a clientWidth of 120.
      const label = input.querySelector('.label-text')!;
      return {
        left: Math.round(input.querySelector('input')!.getBoundingClientRect().left),
        labelCut: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
      };
    }),
  );
}

test('the inputs of Post, Buttons and the comment editor start at one column, labels whole', async ({
  page,
}) => {
  // A narrow screen, where long labels have the least room beside their inputs.
  await page.setViewportSize({ width: 320, height: 800 });
  await openEditor(page);
  // Visited in this order on one page. The comment editor comes last because the loop does not
  // close it again.
  const places: [string, () => Promise<void>][] = [
    ['page-post', () => openTab(page, 'Post')],
    ['page-buttons', () => openTab(page, 'Buttons')],
    [
      'page-addcomment',
      async () => {
        await openTab(page, 'Comments');
        await page.getByRole('button', { name: 'Add Comment' }).click();
        await expect(commentEditor(page)).toBeInViewport();
      },
    ],
  ];
  for (const [selector, reach] of places) {
    await reach();
    const columns = await inputColumns(page, selector);
    // At least three inputs must be found. An empty list would have no cut labels and would pass
    // that check without testing anything.
    expect(columns.length, selector).toBeGreaterThan(2);
    // One distinct left edge means one column. The soft checks record a failure and go on, so a
    // single run reports on all three places.
    expect.soft(new Set(columns.map((column) => column.left)).size, `${selector} columns`).toBe(1);
    expect
      .soft(
        columns.filter((column) => column.labelCut),
        `${selector} cut labels`,
      )
      .toEqual([]);
  }
});

test('an edited field keeps the label colour of the theme while focused', async ({
  page,
}, testInfo) => {
  await openEditor(page);
  const input = page.locator('page-profile ion-input');
  const label = input.locator('.label-text-wrapper');
  // Material colours a focused floating label in the primary colour; iOS leaves it as it is.
  const focused = testInfo.project.name === 'android' ? 'rgb(72, 138, 255)' : 'rgb(0, 0, 0)';
  await typeInto(page.getByLabel('Username'), 'Ada');
  // Focus is required before the colour is read. Where the expected colour is the unfocused one
  // too, the colour check alone would pass on a field that never got focus.
  await expect(input).toHaveClass(/has-focus/);
  await expect(label).toHaveCSS('color', focused);
});

test('the text areas keep as much room above their text as below it', async ({ page }) => {
  await openEditor(page);
  await openTab(page, 'Post');
  // Only the locator is stored here. The Post text area is measured in the loop below, after the
  // comment editor has opened, so its page must still be rendered by then.
  const areas: [string, Locator][] = [['Post text', page.locator('page-post ion-textarea')]];
  await openTab(page, 'Comments');
  await page.getByRole('button', { name: 'Add Comment' }).click();
  areas.push(['Comment text', commentEditor(page).locator('ion-textarea')]);
  for (const [name, area] of areas) {
    // Measured once the page has come to rest after sliding in.
    await expect(async () => {
      const [frame, text] = [await box(area), await box(area.locator('textarea'))];
      // A frame at y 100 with height 200 and a text box at y 112 with height 176 give 12 px above
      // and 300 - 288 = 12 px below.
      const above = text.y - frame.y;
      const below = frame.y + frame.height - (text.y + text.height);
      // Less than one pixel of difference is allowed for fractional layout. When this fails,
      // toPass runs the block again and measures both boxes afresh.
      expect(Math.abs(above - below), `${name}: ${above} px above, ${below} px below`).toBeLessThan(
        1,
      );
    }).toPass({ timeout: 3000 });
  }
});

test('the tab titles are light on the bar, the selected one white over its line', async ({
  page,
}) => {
  await openEditor(page);
  await openTab(page, 'Buttons');
  const selected = tab(page, 'Buttons');
  await expect(selected.locator('ion-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The line is a part inside the segment button's shadow root, which Playwright's CSS locators
  // reach into. The ~= form matches one word of the part attribute, whatever other words stand
  // beside it.
  const line = await box(selected.locator('[part~="indicator-background"]'));
  const title = await box(selected.locator('ion-label'));
  expect(line.y, 'the line under the title').toBeGreaterThan(title.y + title.height);
});

test('the tab strip is one bar with the header, in both looks: the whole width, the bar colour behind the titles, light titles', async ({
  page,
}) => {
  await openEditor(page);
  const strip = page.locator('page-tabs .tab-strip');
  const segment = strip.locator('ion-segment');
  const width = page.viewportSize()!.width;
  // Compares only x and width; the strip's height and vertical place are left free.
  expect(await box(segment)).toMatchObject({ x: 0, width });
  // Between the titles and around them the strip shows the header's own colour.
  const header = await sharp(await page.locator('page-tabs ion-toolbar').first().screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Decoded to bare bytes, row after row, with the real pixel size and channel count in info.
  // These can differ from the CSS size on a dense screen.
  const { data, info } = await sharp(await strip.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixel = (picture: typeof info, bytes: Buffer, x: number, y: number) => {
    // The index of the pixel's first byte: in a picture 400 wide with 4 channels, x 10 and y 4
    // give (4 * 400 + 10) * 4 = 6440. The three bytes from there are red, green and blue; an alpha
    // byte is left out.
    const at = (Math.round(y) * picture.width + Math.round(x)) * picture.channels;
    return [...bytes.subarray(at, at + 3)];
  };
  // The reference colour is read near the header's top right corner, 4 pixels in from both edges.
  const barColour = pixel(header.info, header.data, header.info.width - 4, 4);
  // Fractions of the width keep the samples valid at any pixel density, and width - 1 keeps the
  // last one inside the row: 0.98 in a 400 pixel strip reads x 391.
  for (const x of [0.02, 0.25, 0.5, 0.75, 0.98]) {
    expect(pixel(info, data, x * (info.width - 1), 4), `the strip at ${x * 100} %`).toEqual(
      barColour,
    );
  }
  // Light titles: white, the selected one fully, the others a little faded.
  for (const title of ['Profile', 'Post', 'Buttons', 'Comments']) {
    const colour = await tab(page, title)
      .locator('ion-label')
      .evaluate((label) => getComputedStyle(label).color);
    // An opaque colour computes to rgb(...) and a translucent one to rgba(...). The pattern takes
    // plain white or white with an alpha from 0.6 up to just below 1, so 0.7 passes and 0.55 does
    // not.
    expect(colour, title).toMatch(/^rgba?\(255, 255, 255(, 0\.[6-9]\d*)?\)$/);
  }
});

// Each screen, how to reach it from the editor, and what of it must lie between the system bars.
const SCREENS: [string, (page: Page) => Promise<Record<string, Locator>>][] = [
  [
    'the editor',
    async (page) => {
      const createPost = page.getByRole('button', { name: 'Create Post' });
      await createPost.scrollIntoViewIfNeeded();
      return {
        'menu button': page.getByRole('button', { name: 'Menu' }),
        title: page.locator('page-tabs ion-title'),
        'first tab': tab(page, 'Profile'),
        'last tab': tab(page, 'Comments'),
        'Create Post, scrolled to': createPost,
      };
    },
  ],
  [
    'the comment editor',
    async (page) => {
      await openTab(page, 'Comments');
      await page.getByRole('button', { name: 'Add Comment' }).click();
      const editor = commentEditor(page);
      const save = editor.getByRole('button', { name: 'Save Comment' });
      await save.scrollIntoViewIfNeeded();
      return {
        Back: editor.getByRole('button', { name: 'Back' }),
        'Save Comment, scrolled to': save,
      };
    },
  ],
  [
    'the framing step',
    async (page) => {
      await post.open(page);
      const picture = { name: 'wide.png', mimeType: 'image/png', buffer: await gradientPng(page) };
      await choose(page, post, picture);
      // Waits until the chosen picture can be used, so the step is not measured while it is still
      // preparing.
      await expect(usePhoto(page)).toBeEnabled();
      const step = framingStep(page);
      return {
        title: step.getByText('Frame your photo'),
        Cancel: step.getByRole('button', { name: 'Cancel' }),
        'Use photo': usePhoto(page),
        picture: step.locator('cropper-canvas'),
      };
    },
  ],
  [
    'the side menu',
    async (page) => {
      await openMenu(page);
      const menu = page.locator('ion-menu');
      return {
        title: menu.locator('ion-title'),
        'first entry': menu.locator('ion-item ion-label').first(),
        'last entry': menu.locator('ion-item ion-label').last(),
      };
    },
  ],
  [
    'About',
    async (page) => {
      await tapMenuEntry(page, 'About');
      const about = page.locator('page-help');
      const last = about.locator('p').last();
      await last.scrollIntoViewIfNeeded();
      return {
        close: about.locator('app-modal-close-button'),
        title: about.locator('ion-title'),
        'last paragraph, scrolled to': last,
      };
    },
  ],
  [
    'the tutorial',
    async (page) => {
      await tapMenuEntry(page, 'How to use?');
      const tutorial = page.locator('page-tutorial');
      // Only the active slide is looked at, since the tutorial's other slides are in the page too.
      return {
        Skip: tutorial.getByRole('button', { name: 'Skip' }),
        'slide title': tutorial.locator('.swiper-slide-active .slide-title'),
        'slide text': tutorial.locator('.swiper-slide-active p').first(),
        pager: tutorial.locator('.pager .swiper-pagination-bullet').last(),
      };
    },
  ],
  [
    'More apps',
    async (page) => {
      await tapMenuEntry(page, 'More apps');
      const apps = page.locator('page-apps');
      return {
        close: apps.locator('app-modal-close-button'),
        title: apps.locator('ion-title'),
        'first icon': apps.locator('ion-thumbnail').first(),
        'last Install': apps.locator('.install').last(),
      };
    },
  ],
];

// Crosses each entry of HELD with each screen, one test per pair, so a new entry in either list is
// covered without further code.
for (const [held, screenOf] of HELD) {
  for (const [name, reach] of SCREENS) {
    test(`${name} lies between the system bars: ${held}`, async ({ page }, testInfo) => {
      const { screen, bars } = screenOf(testInfo.project.name, page.viewportSize()!);
      // The screen size and the bars are set before the editor opens, so the app is laid out with
      // them from its first paint.
      await page.setViewportSize(screen);
      await showSystemBars(page, bars);
      await openEditor(page);
      // The arguments are evaluated first: reach brings the app to the screen, and the locators it
      // returns are then checked against the bars.
      await expectClearOfBars(page, bars, await reach(page));
      // The app is the whole screen, and nothing reaches past its edge: no sideways scroll.
      expect((await page.locator('ion-app').boundingBox())!.width).toBe(screen.width);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(screen.width);
    });
  }
}
