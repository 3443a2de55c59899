import { Locator, Page } from '@playwright/test';
import { expect, openEditor, openTab, previewButton, test } from './fixtures';
import { addComment, commentRows } from './road-steps';

/** As a first visit on a slow network: every script file from now on comes 600 ms late. */
async function serveCodeSlowly(page: Page): Promise<() => number> {
  let waiting = 0;
  await page.route(/\.js$/, async (route) => {
    waiting++;
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
    waiting--;
  });
  return () => waiting;
}

/** Two taps on the same spot, 200 ms apart, as an impatient thumb gives them. */
async function tapTwice(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(200);
  await page.touchscreen.tap(x, y);
}

const places: {
  place: string;
  ready: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  opens: string;
  under: string;
}[] = [
  {
    place: 'the preview button',
    ready: (page) => openTab(page, 'Post'),
    target: previewButton,
    opens: 'page-content',
    under: 'page-post',
  },
  {
    place: '"Add Comment"',
    ready: (page) => openTab(page, 'Comments'),
    target: (page) => page.getByRole('button', { name: 'Add Comment' }),
    opens: 'page-addcomment',
    under: 'page-comments',
  },
  {
    // The comment editor's code has come with the comment; here the opening is its slide-in.
    place: 'a comment row',
    ready: (page) => addComment(page),
    target: (page) => commentRows(page).first(),
    opens: 'page-addcomment',
    under: 'page-comments',
  },
];

for (const { place, ready, target, opens, under } of places) {
  test(`two quick taps on ${place} open one page, closed by one back`, async ({ page }) => {
    await openEditor(page);
    await ready(page);
    const waiting = await serveCodeSlowly(page);

    await tapTwice(page, target(page));
    await expect(page.locator(opens)).toBeInViewport();
    await expect.poll(waiting).toBe(0);
    await expect(page.locator(opens)).toHaveCount(1);

    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator(opens)).toHaveCount(0);
    await expect(page.locator(under)).toBeInViewport();
  });
}
