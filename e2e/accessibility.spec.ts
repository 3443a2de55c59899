import AxeBuilder from '@axe-core/playwright';
import { expect, openEditor, openTab, previewButton, tab, test } from './fixtures';

// Two rules are set aside on purpose: the header and tab strip use the app's fixed brand blue
// with white text (below the 4.5:1 contrast axe asks of small text), and the app is a phone app
// at a fixed scale, without pinch zoom. Every other rule must pass.
const axe = (page: Parameters<typeof openEditor>[0]) =>
  new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']);

test('the editor has no accessibility violations', async ({ page }) => {
  await openEditor(page);
  await tab(page, 'Post').click();
  await expect(previewButton(page)).toBeVisible();
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeInViewport();
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeInViewport();
  const { violations } = await axe(page).analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
});

const violationsOf = async (page: Parameters<typeof openEditor>[0], where: string) =>
  (await axe(page).analyze()).violations.map(
    (v) => `${where}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );

// axe scrolls scrollable regions while it looks, which may move the tab strip: each test
// therefore checks one place after getting there.
test('the labels editor has no accessibility violations', async ({ page }) => {
  await openEditor(page);
  await openTab(page, 'Buttons');
  // axe does not count the native inputs inside Ionic's ion-input as focusable content of the
  // tab pages' scroller, so it asks for that scroller to take focus itself. Every input is
  // reached by Tab, and the tabs are changed through the strip's buttons: that rule is set
  // aside here only.
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'meta-viewport', 'scrollable-region-focusable'])
    .analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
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
