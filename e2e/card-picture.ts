// The saved picture of the preview, held against Chromium's own screenshot of the same screen.
import { writeFileSync } from 'node:fs';
import { Page, TestInfo } from '@playwright/test';
import { expectMatchesScreen, screenWithoutButtons } from './picture-difference';
import { capture } from './road-steps';

/**
 * Saves the picture of the preview as it shows and requires it to match Chromium's screenshot of
 * the screen (buttons and toast hidden); both are kept with the test's results for a look.
 */
export async function expectPictureAsScreen(page: Page, testInfo: TestInfo): Promise<void> {
  const { jpeg } = await capture(page, 'Save picture');
  const png = await screenWithoutButtons(page);
  writeFileSync(testInfo.outputPath('picture.jpg'), jpeg);
  writeFileSync(testInfo.outputPath('screen-after.png'), png);
  await expectMatchesScreen(page, { jpeg, png });
}
