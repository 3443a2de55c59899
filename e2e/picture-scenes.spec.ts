// The saved picture is the screen it was taken from, tile by tile, for posts of every kind, on
// screens from 320 to 430 px wide at pixel ratios 1 to 3, in both layouts of the card.
import { Page } from '@playwright/test';
import { expect, openEditor, openTab, press, test } from './fixtures';
import { expectPictureAsScreen } from './card-picture';
import { addComment, addPicture, card, openPreview } from './road-steps';
import { HELD, showSystemBars } from './system-bars';
import { pasteInto } from './typing';

/** What the user enters before the preview: fields by tab and label, then comments to add. */
interface Scene {
  fields?: { tab: 'Profile' | 'Post' | 'Buttons'; label: string; text: string }[];
  picture?: boolean;
  comments?: Record<string, string>[];
  /** Switches turned on, by tab and name. */
  switches?: { tab: 'Profile' | 'Post' | 'Buttons'; name: string }[];
}

const SHORT_COUNTS: Scene = {
  fields: [
    { tab: 'Post', label: 'No. of Likes', text: '7' },
    { tab: 'Post', label: 'No. of Comments', text: '1' },
    { tab: 'Post', label: 'No. of Shares', text: '2' },
  ],
};
const LONG_LABELS: Scene = {
  fields: [
    { tab: 'Post', label: 'No. of Likes', text: 'You, Maria Fernanda and 12,345,678 other people' },
    { tab: 'Buttons', label: 'Comments Text', text: 'comments from my friends and family' },
    { tab: 'Buttons', label: 'Shares Text', text: 'shares by people all over the world' },
    { tab: 'Buttons', label: 'Comment Button', text: 'Write a comment here, tell them' },
  ],
};
const PICTURE_AND_COMMENTS: Scene = {
  picture: true,
  comments: [
    { 'User Name': 'Charles', 'Comment text': 'Remarkable.' },
    { 'User Name': 'Mary', 'Comment text': 'Congratulations on the first program ever written!' },
  ],
};
const RIGHT_TO_LEFT: Scene = {
  fields: [
    { tab: 'Profile', label: 'Username', text: 'ليلى أحمد' },
    { tab: 'Post', label: 'Post text', text: 'שלום לכולם, זה הפוסט הראשון שלי' },
    { tab: 'Post', label: 'Post date', text: 'לפני שעתיים' },
  ],
  comments: [{ 'User Name': 'سارة', 'Comment text': 'مبروك! 🎉' }],
};

/**
 * A text that reads like markup, on the card twice: the copy's shortening of repeated style
 * attributes once took its quotes for an attribute (patches/, snapdom).
 */
const MARKUP_LIKE = 'Tip: write <p style="color:red"> to make text red';
const MARKUP_LIKE_TWICE: Scene = {
  fields: [{ tab: 'Post', label: 'Post text', text: MARKUP_LIKE }],
  comments: [{ 'Comment text': MARKUP_LIKE }],
};

/**
 * The screen where it is not the project's own phone: another width and pixel ratio, or a way
 * the phone or a tablet is held (system-bars.ts), its bars over the page.
 */
type Screen = { width: number; dpr: number } | { held: string; dpr?: number };

// name, scene, and the screen where it is not the project's own phone
const SCENES: [string, Scene, Screen?][] = [
  ['the default post', {}],
  ['the default post, 320 px at ratio 2', {}, { width: 320, dpr: 2 }],
  ['short counts, 360 px at ratio 3', SHORT_COUNTS, { width: 360, dpr: 3 }],
  ['long labels', LONG_LABELS],
  ['long labels, 430 px at ratio 1', LONG_LABELS, { width: 430, dpr: 1 }],
  ['a picture with comments', PICTURE_AND_COMMENTS],
  ['a picture with comments, 360 px at ratio 2', PICTURE_AND_COMMENTS, { width: 360, dpr: 2 }],
  ['right-to-left texts', RIGHT_TO_LEFT],
  ['a text that reads like markup, twice', MARKUP_LIKE_TWICE],
  // The bars' bands are in the picture, in the screen's colour: it has the phone's screen shape.
  ["the default post under the phone's bars", {}, { held: "the phone's bars" }],
  [
    "the dark look under the phone's bars",
    { switches: [{ tab: 'Buttons', name: 'Dark look' }] },
    { held: "the phone's bars" },
  ],
  [
    'a picture with comments, the phone on its side',
    PICTURE_AND_COMMENTS,
    { held: 'the phone on its side' },
  ],
  [
    'long labels, a tablet of 600x960 at ratio 2',
    LONG_LABELS,
    { held: 'a tablet, 600x960', dpr: 2 },
  ],
  [
    'a picture with comments, a tablet of 800x1280 at ratio 2',
    PICTURE_AND_COMMENTS,
    { held: 'a tablet, 800x1280', dpr: 2 },
  ],
  [
    'right-to-left texts, a tablet on its side at ratio 1',
    RIGHT_TO_LEFT,
    { held: 'a tablet on its side, 1280x800', dpr: 1 },
  ],
];

async function enter(page: Page, scene: Scene): Promise<void> {
  for (const tab of ['Profile', 'Post', 'Buttons'] as const) {
    const here = scene.fields?.filter((field) => field.tab === tab) ?? [];
    if (here.length === 0) continue;
    if (tab !== 'Profile') await openTab(page, tab);
    for (const { label, text } of here) {
      const field = page.getByLabel(label, { exact: true });
      await pasteInto(field, text);
      await expect(field).toHaveValue(text);
    }
  }
  for (const { tab, name } of scene.switches ?? []) {
    if (tab !== 'Profile') await openTab(page, tab);
    const toggle = page.getByRole('switch', { name, exact: true });
    await press(toggle);
    await expect(toggle).toBeChecked();
  }
  if (scene.picture) await addPicture(page);
  for (const comment of scene.comments ?? []) await addComment(page, comment);
}

for (const [name, scene, screen] of SCENES) {
  test.describe(name, () => {
    if (screen && 'width' in screen) {
      test.use({ viewport: { width: screen.width, height: 800 }, deviceScaleFactor: screen.dpr });
    } else if (screen?.dpr) {
      test.use({ deviceScaleFactor: screen.dpr });
    }

    test(`the saved picture is the screen: ${name}`, async ({ page }, testInfo) => {
      if (scene.comments) test.slow(); // trips through the comment editor
      if (screen && 'held' in screen) {
        const [, screenOf] = HELD.find(([held]) => held === screen.held)!;
        const { screen: size, bars } = screenOf(testInfo.project.name, page.viewportSize()!);
        await page.setViewportSize(size);
        await showSystemBars(page, bars);
      }
      await openEditor(page);
      await enter(page, scene);
      await openPreview(page);
      await expect(
        card(page).locator(scene.comments ? '.reactions-row' : '.counts-line'),
      ).toBeVisible();
      await expectPictureAsScreen(page, testInfo);
    });
  });
}
