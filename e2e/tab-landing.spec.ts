import { Page } from '@playwright/test';
import { expect, press, selectedTab, tab, test } from './fixtures';
import { swipe } from './swipe';

// A first visit on a mid-range phone: the CPU four times slower than this machine's, and the
// service worker fetching the whole app in the background.
test.use({ serviceWorkers: 'allow' });

/**
 * The ways of reaching the Post tab, on the `start`th cold start. Each lets the held code in
 * (`arrive`) when it hurts most: as a tap's move begins, and while a swipe is under way, the
 * swipe beginning a little later on each start so that the code lands at every point of it.
 */
const WAYS: Record<
  string,
  (page: Page, arrive: () => Promise<void>, start: number) => Promise<void>
> = {
  'its title': async (page, arrive) => {
    await press(tab(page, 'Post'));
    await arrive();
  },
  '"Create Post"': async (page, arrive) => {
    await press(page.getByRole('button', { name: 'Create Post' }));
    await arrive();
  },
  'a swipe': async (page, arrive, start) => {
    const arrived = arrive();
    await page.waitForTimeout(start * 60);
    await swipe(page, 340, 60, 500);
    await arrived;
  },
};

/**
 * Holds back every script that the entry page does not load itself until the returned function
 * is called, which resolves once the held scripts have arrived: on a slow network, code that the
 * first screen asks for later arrives whenever it arrives.
 */
async function holdLaterCode(page: Page): Promise<() => Promise<void>> {
  const entryPage = await (await page.request.get('/')).text();
  const firstScreen = new Set(
    [...entryPage.matchAll(/"(chunk-\w+\.js|main-\w+\.js)"/g)].map((m) => m[1]),
  );
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const held: Promise<void>[] = [];
  await page.route(/\/chunk-\w+\.js$/, (route) => {
    if (firstScreen.has(new URL(route.request().url()).pathname.slice(1))) return route.continue();
    const arrived = released.then(async () => route.fulfill({ response: await route.fetch() }));
    held.push(arrived);
    return arrived;
  });
  return async () => {
    release();
    await Promise.all(held);
  };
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
    }, { project }) => {
      test.skip(
        way === 'a swipe' && !project.use.hasTouch,
        'a desktop has no finger to swipe with',
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const release = await holdLaterCode(page);
      await page.goto('/');
      // The entry page paints the editor's title at once; a person reaches for the tab a moment
      // after it shows, as the editor comes up, and the rest of the code comes in meanwhile.
      await expect(page.locator('.boot-frame:visible, ion-title:visible').first()).toBeVisible();
      await page.waitForTimeout(800);
      await reach(page, release, start);
      await expect(selectedTab(page)).toHaveText('Post');
      expect(await restingPlace(page)).toBeCloseTo(0, 0);
      await expect(selectedTab(page)).toHaveText('Post');
    });
  }
}
