import { Page } from '@playwright/test';
import { expect, press, selectedTab, tab, test } from './fixtures';

// A first visit on a mid-range phone: the CPU four times slower than this machine's, and the
// service worker fetching the whole app in the background.
test.use({ serviceWorkers: 'allow' });

const WAYS: Record<string, (page: Page) => Promise<void>> = {
  'its title': (page) => press(tab(page, 'Post')),
  '"Create Post"': (page) => press(page.getByRole('button', { name: 'Create Post' })),
};

/**
 * Holds back, until `release` is called, every script that the entry page does not load itself:
 * on a slow network, code that the first screen asks for later arrives whenever it arrives.
 */
async function holdLaterCode(page: Page): Promise<() => void> {
  const entryPage = await (await page.request.get('/')).text();
  const firstScreen = new Set(
    [...entryPage.matchAll(/"(chunk-\w+\.js|main-\w+\.js)"/g)].map((m) => m[1]),
  );
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/chunk-\w+\.js$/, async (route) => {
    if (!firstScreen.has(new URL(route.request().url()).pathname.slice(1))) await released;
    await route.continue();
  });
  return release;
}

/** Where the Post tab's page comes to rest in the page area, sideways: still for 10 frames. */
function restingPlace(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const view = document.querySelector('ion-segment-view')!;
    const frame = () => new Promise(requestAnimationFrame);
    for (let still = 0, last = NaN; still < 10;) {
      await frame();
      still = view.scrollLeft === last ? still + 1 : 0;
      last = view.scrollLeft;
    }
    const page = document.getElementById('editor-tab-1')!.getBoundingClientRect();
    return page.x - view.getBoundingClientRect().x;
  });
}

for (const [way, reach] of Object.entries(WAYS)) {
  for (let start = 1; start <= 8; start++) {
    test(`cold start ${start}: the Post tab reached by ${way} soon after start lands exactly in view @desktop`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const release = await holdLaterCode(page);
      await page.goto('/');
      // The entry page paints the editor's title at once; a person reaches for the tab a moment
      // after it shows, as the editor comes up, and the rest of the code comes in meanwhile.
      await expect(page.locator('.boot-frame:visible, ion-title:visible').first()).toBeVisible();
      await page.waitForTimeout(800);
      await reach(page);
      release();
      await expect(selectedTab(page)).toHaveText('Post');
      expect(await restingPlace(page)).toBeCloseTo(0, 0);
      await expect(selectedTab(page)).toHaveText('Post');
    });
  }
}
