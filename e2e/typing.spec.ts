import { Page } from '@playwright/test';
import { expect, openEditor, openTab, selectedTab, test } from './fixtures';
import {
  addComment,
  card,
  commentEditor,
  commentRows,
  openNewComment,
  showPreview,
} from './road-steps';
import { typeInto } from './typing';

type Tab = 'Profile' | 'Post' | 'Buttons';

// Every text field of the editor's tab pages: its tab and its label.
const TAB_FIELDS: [Tab, string][] = [
  ['Profile', 'Username'],
  ['Post', 'Post text'],
  ['Post', 'Post date'],
  ['Post', 'No. of Likes'],
  ['Post', 'No. of Shares'],
  ['Post', 'No. of Comments'],
  ['Buttons', 'Like Button'],
  ['Buttons', 'Share button'],
  ['Buttons', 'Comment Button'],
  ['Buttons', 'Reply Text'],
  ['Buttons', 'Comments Text'],
  ['Buttons', 'Shares Text'],
  ['Buttons', 'More Text'],
];

// Labels that the card shows only in a comment's row.
const SHOWN_WITH_A_COMMENT = ['Reply Text', 'More Text'];

// The comment editor's fields; a saved comment shows them all.
const COMMENT_FIELDS = ['Comment text', 'User Name', 'Comment Time', 'Comment Likes'];

const typed = (label: string) => `Typed ${label.replace(/\W/g, '')} 42`;

/** Types into a field key by key and requires every key to land, with the tab left where it was. */
async function typeAndStay(page: Page, tab: string, label: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await typeInto(field, typed(label));
  await expect(field, label).toHaveValue(typed(label));
  await expect(selectedTab(page), label).toHaveText(tab);
  await expect(field, label).toBeInViewport();
}

for (const [tab, label] of TAB_FIELDS) {
  test(`"${label}" on the ${tab} tab takes every key, stays on its tab and shows on the card`, async ({
    page,
  }) => {
    await openEditor(page);
    await openTab(page, tab);
    await typeAndStay(page, tab, label);
    if (SHOWN_WITH_A_COMMENT.includes(label)) await addComment(page);
    else if (tab === 'Profile') await openTab(page, 'Post');
    await showPreview(page);
    await expect(card(page)).toContainText(typed(label));
  });
}

test('every field of the comment editor takes every key and the saved comment shows them', async ({
  page,
}) => {
  await openEditor(page);
  await openNewComment(page);
  for (const label of COMMENT_FIELDS) await typeAndStay(page, 'Comments', label);
  await commentEditor(page).getByRole('button', { name: 'Save Comment' }).click();
  await expect(commentRows(page)).toHaveCount(1);
  await showPreview(page);
  for (const label of COMMENT_FIELDS) await expect(card(page)).toContainText(typed(label));
});

test('a field low on the page stays above the keyboard as it opens, and keeps its keys', async ({
  page,
}) => {
  await openEditor(page);
  await openTab(page, 'Post');
  const field = page.getByLabel('No. of Comments', { exact: true });
  await field.tap();
  // The on-screen keyboard takes the lower part of the screen: the page is left that much room.
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width, height: height - 380 });
  await expect(field).toBeInViewport({ ratio: 1 });
  await page.keyboard.type(' and more');
  await expect(field).toHaveValue('862 and more');
  await expect(selectedTab(page)).toHaveText('Post');
});
