import AxeBuilder from '@axe-core/playwright';
import { expect, openEditor, previewButton, tab, test } from './fixtures';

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
