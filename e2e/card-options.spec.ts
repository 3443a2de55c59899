// The card's options, each set as a user sets it on the editor's tabs, in both looks: the preview
// shows it as it should, and the saved picture is that screen, tile by tile.
import { Locator, Page } from '@playwright/test';
import { expect, openEditor, openTab, press, test } from './fixtures';
import { expectPictureAsScreen } from './card-picture';
import { card, openPreview } from './road-steps';

const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/** A reaction's chip: its name, then its place among the chosen ones when it is chosen. */
const reactionChip = (page: Page, name: string) =>
  page.locator('page-buttons').getByRole('button', { name: new RegExp(`^${name}( \\d)?$`) });

async function turnOn(page: Page, tab: 'Profile' | 'Post' | 'Buttons', name: string) {
  if (tab !== 'Profile') await openTab(page, tab);
  const toggle = switchNamed(page, name);
  await press(toggle);
  await expect(toggle).toBeChecked();
}

async function chooseAudience(page: Page, name: string) {
  await openTab(page, 'Post');
  const radio = page.getByRole('radio', { name, exact: true });
  await press(radio);
  await expect(radio).toBeChecked();
}

/** Taps the reaction chips in turn, then requires the chips' chosen ones in order. */
async function tapReactions(page: Page, taps: string[], chosen: string[]) {
  await openTab(page, 'Buttons');
  for (const name of taps) await press(reactionChip(page, name));
  for (const [i, name] of chosen.entries()) {
    await expect(reactionChip(page, name)).toHaveAccessibleName(`${name} ${i + 1}`);
    await expect(reactionChip(page, name)).toHaveAttribute('aria-pressed', 'true');
  }
}

const countsLine = (page: Page) => card(page).locator('.counts-line');

/** The counts line's parts left to right, and that the last one ends at the line's right margin. */
async function expectCountsLine(page: Page, parts: string[]) {
  const line = countsLine(page);
  await expect(line.locator('.reactions .likes, .count')).toHaveText(parts);
  const ends = await line.evaluate((element) => {
    const last = element.lastElementChild!.getBoundingClientRect();
    return { right: element.getBoundingClientRect().right - last.right, top: last.top };
  });
  expect(ends.right).toBeCloseTo(12, 0);
}

/** The emblems of the counts line, by their sprite cells, left to right. */
const CELLS: Record<string, string> = {
  like: '-119px -106px',
  love: '-136px -106px',
  haha: '-153px -106px',
  wow: '-170px -106px',
  sad: '-119px -123px',
  angry: '-136px -123px',
};
async function expectEmblems(page: Page, reactions: string[]) {
  const emblems = countsLine(page).locator('.emblem');
  await expect(emblems).toHaveCount(reactions.length);
  const cells = await emblems.evaluateAll((all) =>
    all.map((emblem) => getComputedStyle(emblem).backgroundPosition),
  );
  expect(cells).toEqual(reactions.map((reaction) => CELLS[reaction]));
  // Each overlaps the next, the first on top.
  const z = await countsLine(page)
    .locator('.bubble')
    .evaluateAll((all) => all.map((bubble) => getComputedStyle(bubble).zIndex));
  expect(z).toEqual(['3', '2', '1'].slice(0, reactions.length));
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

// name, what the user does on the editor, what the preview then shows
const OPTIONS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'the verified mark',
    (page) => turnOn(page, 'Profile', 'Verified'),
    async (page) => {
      // The name's last line, where the mark belongs.
      const name = await card(page)
        .locator('.author-name bdi')
        .evaluate((bdi) => {
          const lines = bdi.getClientRects();
          const { right, top, height } = lines[lines.length - 1];
          return { right, middle: top + height / 2 };
        });
      const drawn = await box(card(page).getByRole('img', { name: 'Verified' }));
      // Right after the name, on its line, as high as its letters.
      expect(drawn.x - name.right).toBeCloseTo(4, 0);
      expect(drawn.height).toBeCloseTo(14, 0);
      expect(drawn.y + drawn.height / 2).toBeCloseTo(name.middle, -0.7);
    },
  ],
  [
    'the audience friends',
    (page) => chooseAudience(page, 'Friends'),
    async (page) => {
      await expect(card(page).locator('.header-meta ion-icon')).toHaveAttribute('name', 'people');
    },
  ],
  [
    'the audience only me',
    (page) => chooseAudience(page, 'Only me'),
    async (page) => {
      const icon = card(page).locator('.header-meta ion-icon');
      await expect(icon).toHaveAttribute('name', 'lock-closed');
    },
  ],
  [
    'the likes hidden',
    (page) => turnOn(page, 'Post', 'Hide likes'),
    async (page) => {
      await expect(countsLine(page).locator('.reactions')).toHaveCount(0);
      await expectCountsLine(page, ['862 comments', '465 shares']);
    },
  ],
  [
    'the comments count hidden',
    (page) => turnOn(page, 'Post', 'Hide comments count'),
    (page) => expectCountsLine(page, ['2.6k', '465 shares']),
  ],
  [
    'the shares count hidden',
    (page) => turnOn(page, 'Post', 'Hide shares count'),
    (page) => expectCountsLine(page, ['2.6k', '862 comments']),
  ],
  [
    'every count hidden',
    async (page) => {
      for (const name of ['Hide likes', 'Hide comments count', 'Hide shares count']) {
        await turnOn(page, 'Post', name);
      }
    },
    async (page) => {
      await expect(countsLine(page)).toHaveCount(0);
      // The action row follows the text with no room between.
      const text = await box(card(page).locator('.text-area'));
      const actions = await box(card(page).locator('.action-row'));
      expect(actions.y).toBeCloseTo(text.y + text.height, 0);
    },
  ],
  [
    'reactions chosen in the order tapped',
    // From love, like, haha: like and haha off, angry and wow on, love off, then sad.
    (page) =>
      tapReactions(page, ['Like', 'Haha', 'Angry', 'Wow', 'Love', 'Sad'], ['Angry', 'Wow', 'Sad']),
    (page) => expectEmblems(page, ['angry', 'wow', 'sad']),
  ],
  [
    'one reaction',
    (page) => tapReactions(page, ['Love', 'Haha'], ['Like']),
    (page) => expectEmblems(page, ['like']),
  ],
];

/** What each look paints the card, the author's name and the screen behind the card. */
const LOOKS = {
  light: { card: 'rgb(255, 255, 255)', name: 'rgb(0, 0, 0)', screen: '#fff' },
  dark: { card: 'rgb(36, 37, 38)', name: 'rgb(228, 230, 235)', screen: '#18191a' },
};

for (const look of ['light', 'dark'] as const) {
  for (const [name, set, shows] of OPTIONS) {
    test(`${name}, in the ${look} look: on the card and in the picture`, async ({
      page,
    }, testInfo) => {
      await openEditor(page);
      await set(page);
      if (look === 'dark') await turnOn(page, 'Buttons', 'Dark look');
      await openPreview(page);
      await expect(page.locator('page-content ion-content')).toHaveClass(
        look === 'dark' ? /\bdark-look\b/ : /^(?!.*\bdark-look\b)/,
      );
      // The card, its name and the screen behind it in the look's own colours.
      const card = page.locator('page-content .card');
      await expect(card).toHaveCSS('background-color', LOOKS[look].card);
      await expect(card.locator('.author-name')).toHaveCSS('color', LOOKS[look].name);
      await expect(page.locator('page-content ion-content')).toHaveCSS(
        '--background',
        LOOKS[look].screen,
      );
      await shows(page);
      await expectPictureAsScreen(page, testInfo);
    });
  }
}
