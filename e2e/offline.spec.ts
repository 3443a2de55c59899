import { expect, openEditor, previewButton, tab, test } from './fixtures';
import { reloadOffline } from './offline-cache';

test.use({ serviceWorkers: 'allow' });

test('after its first load the app keeps working with the network cut', async ({
  page,
  context,
}) => {
  await openEditor(page);
  await reloadOffline(page, context);
  await tab(page, 'Comments').click();
  await expect(page.locator('page-comments')).toBeAttached();
  await previewButton(page).click();
  await expect(page.locator('page-content')).toBeVisible();
});
