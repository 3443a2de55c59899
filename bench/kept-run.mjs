// Kept-run benchmark: a post of 1,000 comments and three photos (the author's, the post's
// picture, a comment photo that every comment shows), kept by the app as it is edited. Measures
// the reload that brings it back (from the reload to the editor showing the restored name), a
// new tab's start beside the kept run (it must not wait for it), and a key typed into a field
// with keeping on (time to the next frame, and the longest task from the key until the write
// that follows it has ended). Called by bench/run.mjs.
import { importAppModule } from './app-source.mjs';
import { summary } from './summary.mjs';

const RUNS = Number(process.env.BENCH_KEPT_RUNS ?? 5);
const COMMENTS = 1000;
const KEYS = 10;
/** The Android phone of the browser tests. */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };
const NAME = 'Kept Through A Reload';

/** @typedef {import('@playwright/test').Page} Page */

/**
 * Runs in the page from its start: the moment the username field first holds `name` (in the
 * page's clock, from the navigation), and every task of 50 ms and more.
 * @param {string} name
 */
function watchPage(name) {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      window.benchLongTasks.push([task.startTime, task.startTime + task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const field = document.querySelector('ion-input[label="Username"] input');
    if (field instanceof HTMLInputElement && field.value) {
      window.benchNameShown = { at: performance.now(), value: field.value };
      if (field.value === name) return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Runs in the page, on every plain object of its heap: finds the app's one post record and
 * gives it the name, three photos and `count` comments, as a long session of edits would.
 * @this {Record<string, unknown>[]}
 * @param {{ count: number, name: string }} what
 */
async function fillPost({ count, name }) {
  const posts = this.filter(
    (object) => Array.isArray(object?.allcomments) && typeof object.imgHeight === 'number',
  );
  if (posts.length !== 1) throw new Error(`Expected one post record, found ${posts.length}`);
  const post = /** @type {Record<string, unknown>} */ (posts[0]);
  /** @param {number} width @param {number} height @param {string} colour */
  const jpeg = async (width, height, colour) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  };
  /** @param {Blob} blob */
  const dataUrl = (blob) =>
    new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(blob);
    });
  const commentPhoto = await dataUrl(await jpeg(70, 70, 'teal'));
  post.username = name;
  post.photo = await dataUrl(await jpeg(100, 100, 'tomato'));
  post.postImage = URL.createObjectURL(await jpeg(300, 350, 'steelblue'));
  const sentence = 'What a day that was, and what a picture to remember it by. ';
  post.allcomments = Array.from({ length: count }, (_, i) => ({
    username: `Commenter ${i + 1}`,
    text: `${i + 1}: ${sentence.repeat((i % 3) + 1)}`.trim(),
    photo: commentPhoto,
    when: `${(i % 59) + 1} Minutes ago`,
    likes: String(i * 3),
  }));
}

/**
 * Runs in the page: how much of the post the app has kept, read from its database.
 * @returns {Promise<{ comments: number, photos: number, name: unknown }>}
 */
function keptSoFar() {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('kept-runs');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('posts'))
        return resolve({ comments: 0, photos: 0, name: '' });
      const tx = db.transaction(['posts', 'photos']);
      const posts = tx.objectStore('posts').getAll();
      const photos = tx.objectStore('photos').count();
      tx.oncomplete = () => {
        db.close();
        const post = posts.result[0]?.post;
        resolve({
          comments: post?.allcomments?.length ?? 0,
          photos: photos.result,
          name: post?.username,
        });
      };
    };
  });
}

/**
 * Runs in the page: from the next key on, the time from each key to the frame after its input,
 * kept in window.benchKeys.
 */
function timeKeys() {
  window.benchKeys = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const key = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => window.benchKeys.push(performance.now() - key), 0),
      );
    },
    { capture: true },
  );
}

/**
 * The longest task of the page from `since` until now, in ms; 0 when none took 50 ms.
 * @param {Page} page
 * @param {number} since
 */
const longestSince = (page, since) =>
  page.evaluate(
    (since) =>
      Math.max(
        0,
        ...window.benchLongTasks
          .filter(([, end]) => end > since)
          .map(([start, end]) => end - start),
      ),
    since,
  );

/**
 * One run: a fresh phone page whose post is filled and kept; a reload brings it back; keys are
 * typed into the post's text with keeping on; then a new tab starts beside the kept run.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 */
async function runOnce(browser, baseUrl) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPage, NAME);
    await page.goto(baseUrl);
    await page.locator('page-profile').waitFor();
    const cdp = await context.newCDPSession(page);
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: /** @type {string} */ (result.objectId),
    });
    const filled = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: fillPost.toString(),
      arguments: [{ value: { count: COMMENTS, name: NAME } }],
      awaitPromise: true,
    });
    if (filled.exceptionDetails) throw new Error(filled.exceptionDetails.exception?.description);
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: '' }).catch(() => undefined);
    await cdp.detach();
    // A tap renders the app, after which the keeper sees the filled post.
    await page.locator('ion-segment-button', { hasText: 'Post' }).click();
    for (let wait = 0; ; wait++) {
      const kept = await page.evaluate(keptSoFar);
      if (kept.comments === COMMENTS && kept.photos === 3 && kept.name === NAME) break;
      if (wait > 100) throw new Error(`The post was not kept: ${JSON.stringify(kept)}`);
      await page.waitForTimeout(100);
    }

    await page.reload();
    await page.waitForFunction((name) => window.benchNameShown?.value === name, NAME, {
      timeout: 15_000,
    });
    const restore = await page.evaluate(() => /** @type {number} */ (window.benchNameShown?.at));

    // Keys typed at a person's pace into the username, each rendered, compared and kept.
    const field = page.locator('ion-input[label="Username"] input');
    await field.click();
    await page.waitForTimeout(500);
    await page.evaluate(timeKeys);
    const since = await page.evaluate(() => performance.now());
    for (let key = 0; key < KEYS; key++) {
      await page.keyboard.type('x');
      await page.waitForTimeout(150);
    }
    // The last key's write follows a moment later, in idle time.
    await page.waitForTimeout(1500);
    const keys = await page.evaluate(() => window.benchKeys);
    const longest = await longestSince(page, since);

    // A new tab beside the kept run: a new start, which must not wait for storage.
    const fresh = await context.newPage();
    await fresh.addInitScript(watchPage, 'Your Name');
    await fresh.goto(baseUrl);
    await fresh.waitForFunction(() => window.benchNameShown?.value === 'Your Name', undefined, {
      timeout: 15_000,
    });
    const freshStart = await fresh.evaluate(
      () => /** @type {number} */ (window.benchNameShown?.at),
    );
    return { restore, keys, longest, freshStart };
  } finally {
    await context.close();
  }
}

/**
 * The keeper's own work after each render, as the app's module does it, in the bench's V8: the
 * record's values flattened and compared with the last ones, for a post of `count` comments.
 * Answers the time of one comparison in each of `rounds` rounds of 200.
 * @param {number} count
 * @param {number} rounds
 */
async function compareTimes(count, rounds) {
  const { flatValues, sameValues } = /** @type {{
    flatValues: (value: unknown) => unknown[],
    sameValues: (a: unknown[], b: unknown[]) => boolean,
  }} */ (await importAppModule('src/store/record-values.ts'));
  const photo = `data:image/jpeg;base64,${'A'.repeat(4000)}`;
  const post = {
    username: NAME,
    photo,
    allcomments: Array.from({ length: count }, (_, i) => ({
      username: `Commenter ${i + 1}`,
      text: `${i + 1}: What a day that was.`,
      photo,
      when: '3 Minutes ago',
      likes: String(i),
    })),
    buttons: { like: 'Like', comment: 'Comment' },
    options: { hidden: { likes: false }, reactions: ['like', 'love'] },
  };
  let seen = flatValues(post);
  /** @type {number[]} */
  const times = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < 200; i++) {
      const now = flatValues(post);
      if (!sameValues(now, seen)) throw new Error('The same post compared unequal');
      seen = now;
    }
    times.push((performance.now() - start) / 200);
  }
  return times;
}

/** @type {import('./summary.mjs').Section} */
export async function keptRun(browser, baseUrl) {
  /** @type {Awaited<ReturnType<typeof runOnce>>[]} */
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await runOnce(browser, baseUrl));
  const where = `${COMMENTS} comments and 3 photos (${RUNS} runs)`;
  return [
    summary(
      `the keeper's comparison after a render, ${COMMENTS} comments (10 rounds of 200)`,
      await compareTimes(COMMENTS, 10),
      'ms',
    ),
    summary(
      `reload to the restored name shown, ${where}`,
      runs.map((r) => r.restore),
      'ms',
    ),
    summary(
      `new tab beside the kept run, to the default name shown (${RUNS} runs)`,
      runs.map((r) => r.freshStart),
      'ms',
    ),
    summary(
      `key typed into the name, to the next frame, keeping on, ${COMMENTS} comments (${RUNS * KEYS} keys)`,
      runs.flatMap((r) => r.keys),
      'ms',
    ),
    summary(
      `longest task from the first key to the end of its write, ${COMMENTS} comments (${RUNS} runs)`,
      runs.map((r) => r.longest),
      'ms',
    ),
  ];
}
