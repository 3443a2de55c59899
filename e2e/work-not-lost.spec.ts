import { Dialog, Page } from '@playwright/test';
import { expect, openEditor, openTab, test } from './fixtures';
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
  await expect(username(page)).toHaveValue('Your Name');
});
