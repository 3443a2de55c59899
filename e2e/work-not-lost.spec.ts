import { Dialog, Page } from '@playwright/test';
import { expect, openEditor, openTab, test } from './fixtures';
import { commentEditor, openNewComment } from './road-steps';
import { typeInto } from './typing';

const username = (page: Page) => page.locator('page-profile').getByLabel('Username');

/** Reloads as the user does, and answers what the browser asks, if it asks anything. */
async function reload(page: Page, answer: 'stay' | 'leave'): Promise<string[]> {
  const asked: string[] = [];
  const onDialog = (dialog: Dialog) => {
    asked.push(dialog.type());
    void (answer === 'stay' ? dialog.dismiss() : dialog.accept());
  };
  page.on('dialog', onDialog);
  await page.evaluate(() => setTimeout(() => location.reload()));
  if (answer === 'leave') await page.waitForEvent('load');
  else await expect.poll(() => asked).toEqual(['beforeunload']);
  page.off('dialog', onDialog);
  return asked;
}

test('a reload asks first once the post has been edited, and not before', async ({ page }) => {
  await openEditor(page);
  // Taps that edit nothing: the browser would let the page ask now, but there is nothing to lose.
  await openTab(page, 'Post');
  await openTab(page, 'Profile');
  expect(await reload(page, 'leave')).toEqual([]);
  await expect(username(page)).toHaveValue('Your Name');

  await typeInto(username(page), 'Ada');
  await reload(page, 'stay');
  await expect(username(page)).toHaveValue('Ada');

  // Typed back to what it was, the post is the default one again.
  await typeInto(username(page), 'Your Name');
  expect(await reload(page, 'leave')).toEqual([]);

  await typeInto(username(page), 'Grace');
  expect(await reload(page, 'leave')).toEqual(['beforeunload']);
  // The tab's run is kept through the reload (e2e/kept-run.spec.ts); a new tab would lose it.
  await expect(username(page)).toHaveValue('Grace');
});

test('a reload asks first while a new comment is being written, and not for one left as it came', async ({
  page,
}) => {
  await openEditor(page);
  await openNewComment(page);
  expect(await reload(page, 'leave')).toEqual([]);

  await expect(page.locator('page-profile')).toBeVisible();
  await openNewComment(page);
  const text = commentEditor(page).getByLabel('Comment text');
  await typeInto(text, 'Well done');
  await reload(page, 'stay');
  await expect(text).toHaveValue('Well done');

  // Dropped with the back button, the comment was never the post's: nothing is left to lose.
  await commentEditor(page).getByRole('button', { name: 'Back' }).click();
  await expect(commentEditor(page)).toHaveCount(0);
  expect(await reload(page, 'leave')).toEqual([]);
});
