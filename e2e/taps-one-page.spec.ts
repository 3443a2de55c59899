import { Locator, Page } from '@playwright/test';
import { expect, openEditor, openTab, previewButton, test } from './fixtures';
import { addComment, commentEditor, commentRows, openNewComment, openPreview } from './road-steps';
import { tapMenuEntry } from './side-menu';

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

/** Opens the comment editor on the first of the comments in the list. */
async function openFirstComment(page: Page): Promise<void> {
  await commentRows(page).first().click();
  await expect(commentEditor(page)).toBeInViewport();
}

const exits: {
  exit: string;
  ready: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** What one action leaves, once the page has gone. */
  after: (page: Page) => Promise<void>;
}[] = [
  {
    exit: '"Save Comment"',
    ready: openNewComment,
    target: (page) => commentEditor(page).getByRole('button', { name: 'Save Comment' }),
    after: (page) => expect(commentRows(page)).toHaveCount(1),
  },
  {
    exit: "the comment editor's remove",
    ready: async (page) => {
      await addComment(page);
      await addComment(page);
      await openFirstComment(page);
    },
    target: (page) => commentEditor(page).getByRole('button', { name: 'Remove comment' }),
    after: (page) => expect(commentRows(page)).toHaveCount(1),
  },
  {
    exit: "the comment editor's back",
    ready: async (page) => {
      await addComment(page);
      await openFirstComment(page);
    },
    target: (page) => commentEditor(page).getByRole('button', { name: 'Back' }),
    after: (page) => expect(page.locator('page-comments')).toBeInViewport(),
  },
  {
    exit: "the preview's back",
    ready: openPreview,
    target: (page) => page.locator('page-content').getByRole('button', { name: 'Back' }),
    after: (page) => expect(page.locator('page-post')).toBeInViewport(),
  },
  {
    exit: "About's close button",
    ready: (page) => tapMenuEntry(page, 'About'),
    target: (page) => page.locator('page-help ion-header ion-button'),
    after: (page) => expect(page.locator('page-profile')).toBeInViewport(),
  },
];

for (const { exit, ready, target, after } of exits) {
  // A mouse's double click: on a phone two such quick taps are a zoom gesture, not two taps.
  test(`a double click on ${exit} acts once @desktop-only`, async ({ page }) => {
    await openEditor(page);
    await ready(page);
    const leaving = page.locator('page-addcomment, page-content, page-help');
    await expect(target(page)).toBeInViewport();

    await target(page).dblclick();
    await expect(leaving).toHaveCount(0);
    await after(page);
    // A second action would come as the first one's page has gone: give it that time.
    await page.waitForTimeout(500);
    await after(page);
  });
}
