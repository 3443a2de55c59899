import { Locator, Page } from '@playwright/test';
import { gradientPng } from '../scripts/test-pictures.mjs';
import { violationsOf } from './axe';
import { expect, openEditor, openTab, previewButton, selectedTab, tab, test } from './fixtures';
import { choose, post, usePhoto } from './photo-places';
import { dismissModal, menuEntry, menuPages, openMenu, tapMenuEntry } from './side-menu';

test('the editor has no accessibility violations', async ({ page }) => {
  await openEditor(page);
  await tab(page, 'Post').click();
  await expect(previewButton(page)).toBeVisible();
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeInViewport();
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeInViewport();
  expect(await violationsOf(page, 'editor')).toEqual([]);
});

// axe scrolls scrollable regions while it looks, which may move the tab strip: each test
// therefore checks one place after getting there.
test('the labels editor has no accessibility violations', async ({ page }) => {
  await openEditor(page);
  await openTab(page, 'Buttons');
  // axe does not count the native inputs inside Ionic's ion-input as focusable content of the
  // tab pages' scroller, so it asks for that scroller to take focus itself. Every input is
  // reached by Tab, and the tabs are changed through the strip's buttons: that rule is set
  // aside here only.
  expect(await violationsOf(page, 'labels editor', ['scrollable-region-focusable'])).toEqual([]);
});

test('the comment editor and a comment list with a row have no accessibility violations', async ({
  page,
}) => {
  await openEditor(page);
  await openTab(page, 'Comments');
  await page.getByRole('button', { name: 'Add Comment' }).click();
  await expect(page.locator('page-comments')).toBeHidden(); // the editor has slid in
  const found = await violationsOf(page, 'comment editor');
  await page.getByRole('button', { name: 'Save Comment' }).click();
  await expect(page.locator('page-addcomment')).toHaveCount(0);
  await expect(page.locator('page-comments ion-item')).toHaveCount(1);
  found.push(...(await violationsOf(page, 'Comments')));
  expect(found).toEqual([]);
});

/** The roles of the things a person operates. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

/**
 * The controls in the browser's own accessibility tree, as role and name. It is read rather than
 * axe's view because axe walks child nodes, and Ionic's inputs keep their native input out of
 * those: only this tree shows what a screen reader gets from them.
 */
async function controlsOf(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)))
    .map((node) => ({
      role: String(node.role?.value),
      name: String(node.name?.value ?? '').trim(),
    }));
}

const namelessControls = async (page: Page) =>
  (await controlsOf(page)).filter((control) => !control.name).map((control) => control.role);

/** Chooses a picture for the post, drawn by the test, and stops at the framing step. */
async function choosePostPicture(page: Page): Promise<void> {
  await post.open(page);
  await choose(page, post, {
    name: 'picture.png',
    mimeType: 'image/png',
    buffer: await gradientPng(page, { width: 300, height: 200 }),
  });
  await expect(usePhoto(page)).toBeEnabled();
}

const atFramingStep = async (page: Page) => {
  await openEditor(page);
  await choosePostPicture(page);
};

const previewWithPicture = async (page: Page) => {
  await atFramingStep(page);
  await usePhoto(page).click();
  await previewButton(page).click();
  await expect(page.locator('page-content .picture')).toBeVisible();
};

const savedToast = async (page: Page) => {
  await previewWithPicture(page);
  await page.getByRole('button', { name: 'Save or share the picture' }).click();
  await page.getByRole('button', { name: 'Save picture' }).click();
  await expect(page.locator('ion-toast')).toBeVisible();
};

const adsDialog = async (page: Page) => {
  await openEditor(page);
  await tapMenuEntry(page, 'Watch Video Ads');
  await expect(
    page.locator('ion-alert').getByRole('button', { name: 'Watch Video' }),
  ).toBeVisible();
};

const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

// The places other tests do not already run axe on; every one must also name all its controls.
const places: [string, (page: Page) => Promise<void>][] = [
  ['the framing step over the editor', atFramingStep],
  [
    'the preview with its height row and capture row open',
    async (page) => {
      await previewWithPicture(page);
      await page.getByRole('button', { name: 'Picture height' }).click();
      await expect(page.getByRole('slider', { name: 'Picture height' })).toBeVisible();
      await page.getByRole('button', { name: 'Save or share the picture' }).click();
      await expect(page.getByRole('button', { name: 'Save picture' })).toBeVisible();
    },
  ],
  ['the preview with its toast', savedToast],
  [
    'the interstitial after the toast',
    async (page) => {
      await savedToast(page);
      await expect(adOverlay(page)).toBeVisible({ timeout: 5000 });
    },
  ],
  ['the ads dialog', adsDialog],
  [
    'the reward video',
    async (page) => {
      await adsDialog(page);
      await page.locator('ion-alert').getByRole('button', { name: 'Watch Video' }).click();
      await expect(adOverlay(page)).toBeVisible();
    },
  ],
];

for (const [where, reach] of places) {
  test(`${where} has no accessibility violations and names every control`, async ({ page }) => {
    await reach(page);
    expect(await violationsOf(page, where)).toEqual([]);
    expect(await namelessControls(page)).toEqual([]);
  });
}

test('every control of the editor, the menu and its pages has a name', async ({ page }) => {
  const nameless: string[] = [];
  const look = async (where: string) => {
    const controls = await controlsOf(page);
    nameless.push(...controls.filter((c) => !c.name).map((c) => `${where}: ${c.role}`));
    return controls;
  };
  await openEditor(page);
  for (const title of ['Profile', 'Post', 'Buttons', 'Comments'] as const) {
    await openTab(page, title);
    const controls = await look(title);
    if (title !== 'Buttons') continue;
    // The labels editor is all inputs: each is there, by its label.
    expect(controls.filter((c) => c.role === 'textbox').map((c) => c.name)).toEqual([
      'Like Button',
      'Share button',
      'Comment Button',
      'Reply Text',
      'Comments Text',
      'Shares Text',
      'More Text',
    ]);
  }
  await page.getByRole('button', { name: 'Add Comment' }).click();
  await expect(page.locator('page-comments')).toBeHidden();
  await look('comment editor');
  await page.getByRole('button', { name: 'Save Comment' }).click();
  await expect(page.locator('page-comments ion-item')).toHaveCount(1);
  await look('Comments with a row');

  for (const [title, selector] of menuPages) {
    await openMenu(page);
    await look('menu');
    await menuEntry(page, title).click();
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    await expect(page.locator(selector)).toBeVisible();
    await look(title);
    await dismissModal(page);
    await expect(page.locator(selector)).toHaveCount(0);
  }
  expect(nameless).toEqual([]);
});

/** Whether the element, or something inside it (its shadow root included), has the focus. */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => {
    for (let at = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) {
      if (element === at || element.contains(at)) return true;
    }
    return false;
  });

/** Presses Tab (or Shift+Tab) until the focus is on the target, as a keyboard user would. */
async function moveFocusTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let press = 0; press < 30 && !(await holdsFocus(target)); press++) {
    await page.keyboard.press(key);
  }
  expect(await holdsFocus(target), `${target} is reached with ${key}`).toBe(true);
}

test('the editor works from the keyboard alone, up to the preview', async ({ page }) => {
  await openEditor(page);
  await moveFocusTo(page, page.getByLabel('Username'));
  await page.keyboard.type('Ann Example');
  await moveFocusTo(page, page.getByRole('button', { name: 'Create Post' }));
  await page.keyboard.press('Enter');
  await expect(selectedTab(page)).toHaveText('Post');

  await moveFocusTo(page, page.getByRole('button', { name: 'Clear' }));
  await page.keyboard.press('Enter');
  await moveFocusTo(page, page.getByLabel('Post text'), 'Shift+Tab');
  await page.keyboard.type('Written with the keys alone');

  // On the tab strip the arrow keys move between tabs and Enter opens the one reached.
  await moveFocusTo(page, tab(page, 'Post'), 'Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(selectedTab(page)).toHaveText('Comments');

  await moveFocusTo(page, page.getByRole('button', { name: 'Add Comment' }));
  await page.keyboard.press('Enter');
  const editor = page.locator('page-addcomment');
  await expect(page.locator('page-comments')).toBeHidden(); // the editor has slid in
  await moveFocusTo(page, editor.getByRole('button', { name: 'Clear' }));
  await page.keyboard.press('Space');
  await moveFocusTo(page, editor.getByLabel('Comment text'), 'Shift+Tab');
  await page.keyboard.type('Typed, not tapped');
  await moveFocusTo(page, editor.getByRole('button', { name: 'Save Comment' }));
  await page.keyboard.press('Space');
  await expect(editor).toHaveCount(0);

  await moveFocusTo(page, previewButton(page));
  await page.keyboard.press('Enter');
  const card = page.locator('page-content .card');
  await expect(card.locator('.author-name')).toHaveText('Ann Example');
  await expect(card.locator('.post-text')).toHaveText('Written with the keys alone');
  await expect(card.locator('.comment-text')).toHaveText(['Typed, not tapped']);
});
