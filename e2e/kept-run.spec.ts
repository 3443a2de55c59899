import { CDPSession, Page } from '@playwright/test';
import { expect, openEditor, openTab, press, test } from './fixtures';
import { drawJpeg } from './jpeg-fixtures';
import { pick, profile } from './photo-places';
import { addComment, addPicture, commentRows, dragComment } from './road-steps';
import { typeInto } from './typing';

/** The post kept in the page's IndexedDB for any run, as plain data (photos left out). */
function keptPosts(page: Page) {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const opening = indexedDB.open('kept-runs');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('posts')) return resolve((db.close(), []));
          const all = db.transaction('posts').objectStore('posts').getAll();
          all.onsuccess = () => resolve((db.close(), all.result.map(({ post }) => post)));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/**
 * Runs in the page: what the editor shows of the fields this test edits, each tab opened in
 * turn, with the size the two photos decode at. Plain DOM, as it runs in the crashed tab too,
 * which Playwright no longer drives once its renderer has ended.
 */
async function editorShows() {
  const until = async <T>(find: () => T | null | undefined): Promise<T> => {
    for (let i = 0; i < 200; i++) {
      const found = find();
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('The editor did not show it');
  };
  const open = async (title: string, selector: string) => {
    const tabs = [...document.querySelectorAll<HTMLElement>('ion-segment-button')];
    tabs.find((tab) => tab.textContent?.includes(title))!.click();
    return until(() => document.querySelector(selector));
  };
  const size = async (reference: string) => {
    const bitmap = await createImageBitmap(await (await fetch(reference)).blob());
    return [bitmap.width, bitmap.height];
  };
  const username = await until(
    () => document.querySelector<HTMLInputElement>('ion-input[label="Username"] input')?.value,
  );
  const box = document.querySelector<HTMLElement>('page-profile .photo-box')!;
  const authorPhoto = /url\("([^"]*)"\)/.exec(box.style.background)?.[1] ?? '';
  const postPage = await open('Post', 'page-post');
  const text = await until(
    () => postPage.querySelector<HTMLTextAreaElement>('[label="Post text"] textarea')?.value,
  );
  const audience = (postPage.querySelector('ion-radio-group') as unknown as { value: string })
    .value;
  const picture = postPage.querySelector<HTMLImageElement>('img[alt="Post picture"]')?.src ?? '';
  // Ionic moves the button's label into its shadow root: the post page has this one button.
  const removable = !!postPage.querySelector('ion-fab-button');
  const commentsPage = await open('Comments', 'page-comments');
  // The rows come a moment after the page; a thread that did not come back has none.
  const rowsBy = performance.now() + 2000;
  await until(() => commentsPage.querySelector('ion-item') ?? performance.now() > rowsBy);
  const comments = [...commentsPage.querySelectorAll('ion-item h2')].map((row) =>
    row.textContent?.trim(),
  );
  await open('Profile', 'page-profile');
  return {
    username,
    authorPhoto,
    authorPhotoSize: await size(authorPhoto),
    text,
    audience,
    picture,
    removable,
    pictureSize: picture ? await size(picture) : [],
    comments,
  };
}

/**
 * Runs the function in the tab through the DevTools session, once the reloaded page has a
 * context to run it in.
 */
async function inTab(cdp: CDPSession, run: () => Promise<unknown>): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    const answer = await cdp
      .send('Runtime.evaluate', {
        expression: `(${run.toString()})()`,
        awaitPromise: true,
        returnByValue: true,
      })
      .catch((error: Error) => ({ result: undefined, exceptionDetails: { text: error.message } }));
    if (!answer.exceptionDetails) return answer.result?.value;
    // The function's own failure is final; one of a page still loading is tried again.
    const { exception } = answer.exceptionDetails as { exception?: { description?: string } };
    const failure = exception?.description ?? '';
    if (failure.includes('The editor did not show it')) throw new Error(failure);
    if (attempt === 50) throw new Error(JSON.stringify(answer.exceptionDetails));
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('the run survives a crash of the page, and a new tab begins with the default post', async ({
  page,
  context,
}) => {
  await openEditor(page);
  await typeInto(page.getByLabel('Username', { exact: true }), 'Ada Lovelace');
  await pick(page, profile, {
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawJpeg(page, 400, 400, [['red', 0, 0, 400, 400]]),
  });
  await openTab(page, 'Post');
  await typeInto(page.getByLabel('Post text', { exact: true }), 'Kept through a crash');
  const friends = page.getByRole('radio', { name: 'Friends', exact: true });
  await press(friends);
  await expect(friends).toBeChecked();
  await addPicture(page);
  await addComment(page, { 'User Name': 'First' });
  await addComment(page, { 'User Name': 'Second' });
  await dragComment(page, 1, 0);
  await expect(commentRows(page).locator('h2')).toHaveText(['Second', 'First']);

  const before = await page.evaluate(editorShows);
  expect(before).toEqual({
    username: 'Ada Lovelace',
    authorPhoto: expect.stringMatching(/^data:image\/jpeg;base64,/),
    authorPhotoSize: [100, 100],
    text: 'Kept through a crash',
    audience: 'friends',
    picture: expect.stringMatching(/^blob:/),
    removable: true,
    pictureSize: [300, expect.any(Number)],
    comments: ['Second', 'First'],
  });
  // Kept in idle time a moment after the last edit.
  await expect
    .poll(async () => (await keptPosts(page)) as { allcomments?: { username: string }[] }[])
    .toEqual([
      expect.objectContaining({
        username: 'Ada Lovelace',
        allcomments: [
          expect.objectContaining({ username: 'Second' }),
          expect.objectContaining({ username: 'First' }),
        ],
      }),
    ]);

  // The renderer ends, as a huge photo can end it; the tab reloads the app.
  const crashing = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void crashing.send('Page.crash').catch(() => undefined);
  await crashed;
  const reloading = await context.newCDPSession(page);
  await reloading.send('Page.reload');
  // The first screen already shows the restored name: the editor's first values are the kept ones.
  const after = (await inTab(reloading, editorShows)) as Awaited<ReturnType<typeof editorShows>>;
  expect(after).toEqual({ ...before, picture: expect.stringMatching(/^blob:/) });
  expect(after.picture).not.toBe(before.picture); // a fresh address for the kept picture

  // Another tab is a new start: the default post, and the older run's post cleared.
  const fresh = await context.newPage();
  await openEditor(fresh);
  await expect(fresh.getByLabel('Username', { exact: true })).toHaveValue('Your Name');
  await openTab(fresh, 'Comments');
  await expect(commentRows(fresh)).toHaveCount(0);
  await expect.poll(() => keptPosts(fresh)).toEqual([]);
});

test("a reload before the code of the run's database has come keeps what was typed", async ({
  page,
}) => {
  // The first request for the file that holds the database code is never answered.
  let heldBack = 0;
  await page.route(/\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('kept-runs') && ++heldBack === 1) return;
    await route.fulfill({ response, body });
  });
  await openEditor(page);
  await typeInto(page.getByLabel('Username', { exact: true }), 'Typed early');
  // The app is idle and the edit's write is due: both wait for the code.
  await expect.poll(() => heldBack).toBeGreaterThan(0);
  await page.waitForTimeout(600);
  // Nothing of the post reached the database, which is not even made yet.
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map(({ name }) => name),
  );
  expect(databases).not.toContain('kept-runs');

  page.on('dialog', (dialog) => void dialog.accept()); // "leave the page?": yes
  await page.evaluate(() => setTimeout(() => location.reload()));
  await page.waitForEvent('load');

  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('Typed early');
});

test('with storage refused the editor works on, and says once that edits are not kept', async ({
  page,
}) => {
  // As in a browser whose storage is switched off for the site.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'indexedDB', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    }),
  );
  // Every message the app shows, as it comes: one that has gone again still counts.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST')
            shown.push(String((node as { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
  const shownMessages = () =>
    page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);
  await openEditor(page);
  const notKept = [expect.stringContaining('Your edits are not being kept')];
  await expect.poll(shownMessages).toEqual(notKept);
  for (const name of ['Ada', 'Grace', 'Hedy']) {
    await typeInto(page.getByLabel('Username', { exact: true }), name);
    await page.waitForTimeout(600); // each edit's write has been tried
  }
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('Hedy');
  expect(await shownMessages()).toEqual(notKept);
  await openTab(page, 'Post');
  await typeInto(page.getByLabel('Post text', { exact: true }), 'Still typed');
  await expect(page.getByLabel('Post text', { exact: true })).toHaveValue('Still typed');
});
