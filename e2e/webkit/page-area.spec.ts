import type { WebDriver } from 'selenium-webdriver';
import { By } from 'selenium-webdriver';
import { wheel } from '../../scripts/webkit.mjs';
import { expect, test } from './fixtures';
import { openTab, pageAreaAt, selectedTab, waitFor } from './editor';

// WebKit has no scrollend event: the editor's page area must settle on a tab all the same.

/** Starts noting how far from its place the page area moves, in page widths. */
function noteFarthest(browser: WebDriver): Promise<void> {
  return browser.executeScript(() => {
    const area = document.querySelector<HTMLElement>('ion-segment-view')!;
    const start = area.scrollLeft;
    Object.assign(window, { farthest: 0 });
    area.addEventListener('scroll', () => {
      const moved = Math.abs(area.scrollLeft - start) / area.offsetWidth;
      Object.assign(window, {
        farthest: Math.max(moved, (window as unknown as { farthest: number }).farthest),
      });
    });
  });
}

const farthest = (browser: WebDriver): Promise<number> =>
  browser.executeScript(() => (window as unknown as { farthest: number }).farthest);

test('the page area left between two tabs settles on a tab, the one selected, by wheel and by script', async ({
  webkit,
  appUrl,
}) => {
  await webkit.get(appUrl);
  await waitFor(webkit, 'page-profile', 'the editor');
  expect(await webkit.executeScript(() => 'onscrollend' in window), 'WebKit has no scrollend').toBe(
    false,
  );
  await openTab(webkit, 'Post', 1);

  await noteFarthest(webkit);
  const view = await webkit.findElement(By.css('ion-segment-view'));
  await wheel(webkit, view, 200, 0);
  await expect.poll(() => farthest(webkit), { message: 'moved by the wheel' }).toBeGreaterThan(0.3);
  await expect.poll(() => pageAreaAt(webkit), { message: 'settled after the wheel' }).toBe(1);
  expect(await selectedTab(webkit)).toBe('Post');

  await webkit.executeScript(() => {
    const area = document.querySelector<HTMLElement>('ion-segment-view')!;
    area.scrollTo({ left: area.offsetWidth * 1.6, behavior: 'instant' });
  });
  // The browser snaps it to the next page, where Ionic's segment may or may not take that tab as
  // chosen: it rests on a whole page either way, the one of the selected tab.
  const TITLES = ['Profile', 'Post', 'Buttons', 'Comments'];
  await expect
    .poll(
      async () => {
        const [at, selected] = [await pageAreaAt(webkit), await selectedTab(webkit)];
        return Number.isInteger(at) ? `${TITLES[at]} shown, ${selected} selected` : `at ${at}`;
      },
      { message: 'settled after a scroll' },
    )
    .toMatch(/^(Post shown, Post|Buttons shown, Buttons) selected$/);
});
