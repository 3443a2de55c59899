import { Page } from '@playwright/test';
import { expect, openEditor, openTab, previewButton, selectedTab, test } from './fixtures';
import { addComment, commentEditor, commentRows, dragComment } from './road-steps';
import { typeInto } from './typing';

const commentsTab = (page: Page) => page.locator('page-comments');

test('every input is found by its label and shows the default post', async ({ page }) => {
  await openEditor(page);
  const fields: [string, string, string, string][] = [
    // tab, label, value, placeholder
    ['Profile', 'Username', 'Your Name', ''],
    [
      'Post',
      'Post text',
      'Hello, this is a fake post, you can change the content',
      'Write Post here',
    ],
    ['Post', 'Post date', '2 hrs', '3 Minutes Ago'],
    ['Post', 'No. of Likes', '2.6k', 'How many likes?'],
    ['Post', 'No. of Shares', '465', 'How many shares?'],
    ['Post', 'No. of Comments', '862', 'How many comments?'],
    ['Buttons', 'Like Button', 'Like', 'Like'],
    ['Buttons', 'Share button', 'Share', 'Share'],
    ['Buttons', 'Comment Button', 'Comment', 'Comment'],
    ['Buttons', 'Reply Text', 'Reply', 'Reply'],
    ['Buttons', 'Comments Text', 'comments', '125 comments'],
    ['Buttons', 'Shares Text', 'shares', '300 shares'],
    ['Buttons', 'More Text', 'More', 'More..'],
  ];
  for (const [title, label, value, placeholder] of fields) {
    await openTab(page, title);
    const input = page.getByLabel(label, { exact: true });
    await expect(input, label).toHaveValue(value);
    if (placeholder) await expect(input, label).toHaveAttribute('placeholder', placeholder);
  }
  await expect(page.locator('page-buttons ion-list-header')).toHaveText([
    'Button Text',
    'Label Text',
    'Reactions',
    'Look',
  ]);
  // The card's options: every switch off, the audience public, today's three reactions.
  const options: [string, 'switch' | 'radio', string, boolean][] = [
    ['Profile', 'switch', 'Verified', false],
    ['Post', 'radio', 'Public', true],
    ['Post', 'radio', 'Friends', false],
    ['Post', 'radio', 'Only me', false],
    ['Post', 'switch', 'Hide likes', false],
    ['Post', 'switch', 'Hide comments count', false],
    ['Post', 'switch', 'Hide shares count', false],
    ['Buttons', 'switch', 'Dark look', false],
  ];
  for (const [title, role, name, checked] of options) {
    await openTab(page, title);
    await expect(page.getByRole(role, { name, exact: true }), name).toBeChecked({ checked });
  }
  const chosen = page.locator('page-buttons').getByRole('button', { pressed: true });
  await expect(chosen).toHaveCount(3);
  // The chips stand in a fixed order; each chosen one tells its place.
  for (const [i, name] of ['Like 2', 'Love 1', 'Haha 3'].entries()) {
    await expect(chosen.nth(i)).toHaveAccessibleName(name);
  }
});

test('"Create Post" slides to the Post tab and brings the preview button', async ({ page }) => {
  await openEditor(page);
  await typeInto(page.getByLabel('Username'), '  Ada  ');
  await page.getByRole('button', { name: 'Create Post' }).click();
  await expect(selectedTab(page)).toHaveText('Post');
  await expect(page.locator('page-post')).toBeInViewport();
  await expect(previewButton(page)).toBeVisible();
  await openTab(page, 'Profile');
  await expect(page.getByLabel('Username')).toHaveValue('  Ada  ');
});

test('"Watch Video tutorial" opens the video in a new window and changes nothing', async ({
  page,
  context,
}) => {
  await context.route(/^https:\/\/www\.youtube\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Tutorial</title>' }),
  );
  await openEditor(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Watch Video tutorial' }).click();
  const video = await opened;
  expect(video.url()).toMatch(/^https:\/\/www\.youtube\.com\//);
  expect(await video.evaluate(() => window.opener)).toBeNull();
  await expect(selectedTab(page)).toHaveText('Profile');
  await expect(previewButton(page)).toHaveCount(0);
  await expect(page.getByLabel('Username')).toHaveValue('Your Name');
});

test('"Clear" empties the post text, which then shows its placeholder', async ({ page }) => {
  await openEditor(page);
  await openTab(page, 'Post');
  const text = page.getByLabel('Post text');
  await page.locator('page-post').getByRole('button', { name: 'Clear' }).click();
  await expect(text).toHaveValue('');
  await expect(page.getByLabel('No. of Likes')).toHaveValue('2.6k');
});

test('comments: add, open, edit in place, update, remove; back drops only a new one', async ({
  page,
}) => {
  await openEditor(page);
  await openTab(page, 'Comments');
  await expect(commentsTab(page).getByText('All comments')).toBeVisible();
  await expect(commentRows(page)).toHaveCount(0);

  await addComment(page);
  await addComment(page, { 'User Name': 'Grace' });
  await expect(commentRows(page)).toHaveCount(2);
  await expect(commentRows(page).nth(0)).toContainText('User');
  await expect(commentRows(page).nth(0)).toContainText('Comment here');
  await expect(commentRows(page).nth(0)).toContainText('3 Minutes ago');
  await expect(commentRows(page).nth(1)).toContainText('Grace');

  // A new comment left with back adds nothing.
  await commentsTab(page).getByRole('button', { name: 'Add Comment' }).click();
  await typeInto(commentEditor(page).getByLabel('User Name'), 'Nobody');
  await commentEditor(page).getByRole('button', { name: 'Back' }).click();
  await expect(commentRows(page)).toHaveCount(2);
  await expect(commentEditor(page)).toHaveCount(0); // it has slid off

  // An existing comment is edited in place: back keeps the edit.
  await commentRows(page).nth(0).click();
  await expect(commentEditor(page).getByRole('button', { name: 'Update Comment' })).toBeVisible();
  await typeInto(commentEditor(page).getByLabel('User Name'), 'Alan');
  await typeInto(commentEditor(page).getByLabel('Comment Likes'), '1,2 k');
  await commentEditor(page).getByRole('button', { name: 'Back' }).click();
  await expect(commentRows(page).nth(0)).toContainText('Alan');
  await commentRows(page).nth(0).click();
  await expect(commentEditor(page).getByLabel('Comment Likes')).toHaveValue('1,2 k');
  await commentEditor(page).getByRole('button', { name: 'Update Comment' }).click();
  await expect(commentRows(page)).toHaveCount(2);

  await commentRows(page).nth(0).click();
  await commentEditor(page).getByRole('button', { name: 'Remove comment' }).click();
  await expect(commentRows(page)).toHaveCount(1);
  await expect(commentRows(page).nth(0)).toContainText('Grace');
});

test('the comment editor hides the preview button, also across tab changes', async ({ page }) => {
  await openEditor(page);
  await openTab(page, 'Comments');
  await expect(previewButton(page)).toBeVisible();
  await commentsTab(page).getByRole('button', { name: 'Add Comment' }).click();
  await expect(commentEditor(page)).toBeVisible();
  await expect(previewButton(page)).toHaveCount(0);

  await openTab(page, 'Buttons');
  await expect(previewButton(page)).toBeVisible();
  await openTab(page, 'Comments');
  await expect(commentEditor(page)).toBeInViewport();
  await expect(previewButton(page)).toHaveCount(0);

  await commentEditor(page).getByRole('button', { name: 'Save Comment' }).click();
  await expect(previewButton(page)).toBeVisible();
});

test('a comment dragged by its handle moves, and the rows open at their new places', async ({
  page,
}) => {
  await openEditor(page);
  await openTab(page, 'Comments');
  for (const name of ['A', 'B', 'C', 'D']) await addComment(page, { 'User Name': name });
  const names = () => commentRows(page).locator('h2');
  await expect(names()).toHaveText(['A', 'B', 'C', 'D']);

  // Drag A's handle down onto C's place: A B C D becomes B C A D.
  await dragComment(page, 0, 2);
  await expect(names()).toHaveText(['B', 'C', 'A', 'D']);

  await commentRows(page).nth(2).click();
  await expect(commentEditor(page).getByLabel('User Name')).toHaveValue('A');
});

test('while a page slides over the comment list or off it, a tap reaches no row', async ({
  page,
}) => {
  await openEditor(page);
  await openTab(page, 'Comments');
  await addComment(page, { 'User Name': 'Grace' });
  await expect(commentEditor(page)).toHaveCount(0); // it has slid off
  // Frame by frame while Ionic has taps off on a sliding page, what a tap on the row's middle
  // would reach (both pages of a slide take none, so a tap goes through them to what is under).
  await page.evaluate(() => {
    const hits: string[] = [];
    (window as unknown as { slideHits: string[] }).slideHits = hits;
    const sliding = () =>
      [...document.querySelectorAll<HTMLElement>('.ion-page')].some(
        (page) => page.style.pointerEvents === 'none',
      );
    const frame = () => {
      const row = document.querySelector('page-comments ion-item');
      if (row && sliding()) {
        const { left, top, width, height } = row.getBoundingClientRect();
        const hit = document.elementFromPoint(left + width / 2, top + height / 2);
        hits.push(hit?.closest('page-comments ion-item') ? 'row' : 'other');
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The comment editor slides in over the list and off it; the preview over the editor and off.
  await commentsTab(page).getByRole('button', { name: 'Add Comment' }).click();
  await expect(commentsTab(page)).toBeHidden(); // the editor has slid in over it
  await commentEditor(page).getByRole('button', { name: 'Back' }).click();
  await expect(commentEditor(page)).toHaveCount(0);
  await previewButton(page).click();
  await expect(page.locator('page-tabs')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(commentRows(page).nth(0)).toBeVisible();

  const hits = await page.evaluate(() => (window as unknown as { slideHits: string[] }).slideHits);
  expect(hits.length, 'frames seen while a page slid').toBeGreaterThan(8);
  expect(hits.filter((hit) => hit === 'row')).toEqual([]);
});
