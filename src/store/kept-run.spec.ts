import { ApplicationRef, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../platform/debug-log';
import { KeptRunData, RUN_STORAGE, RunStorage } from '../platform/run-storage';
import { RunStorageOnFirstUse } from '../platform/run-storage.on-first-use';
import { newCommentRecord } from './comment-record';
import { FakePost } from './fake-post';
import { NO_POST_IMAGE } from './image-refs';
import { KeptPost } from './kept-post';
import { PhotoShowing, restoredPost } from './restored-post';
import { KeptRun } from './kept-run';
import { PostRecord, defaultPostRecord } from './post-record';

const jpeg = (bytes: string) => new Blob([bytes], { type: 'image/jpeg' });
const dataUrl = (bytes: string) => `data:image/jpeg;base64,${btoa(bytes)}`;

/** Storage in memory, as the port's contract has it; each call can be made to fail. */
function memoryStorage(continued?: string) {
  const posts = new Map<string, unknown>();
  const photos = new Map<string, Blob>();
  const failing = new Set<keyof RunStorage>();
  const calls: string[] = [];
  const guard = async (name: keyof RunStorage) => {
    calls.push(name);
    if (failing.has(name))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const storage: RunStorage = {
    continuedRun: () => continued,
    beginRun: () => 'new-run',
    read: async (run) => {
      await guard('read');
      if (!posts.has(run)) return undefined;
      const own = [...photos].filter(([key]) => key.startsWith(`${run}/`));
      return {
        post: structuredClone(posts.get(run)),
        photos: new Map(own.map(([key, blob]) => [key.slice(run.length + 1), blob])),
      } satisfies KeptRunData;
    },
    writePost: async (run, post) => {
      await guard('writePost');
      posts.set(run, structuredClone(post));
    },
    writePhoto: async (run, id, blob) => {
      await guard('writePhoto');
      photos.set(`${run}/${id}`, blob);
    },
    deletePhotos: async (run, ids) => {
      await guard('deletePhotos');
      for (const id of ids) photos.delete(`${run}/${id}`);
    },
    keepUnloading: (run, post) => void posts.set(run, structuredClone(post)),
    clearOtherRuns: async () => guard('clearOtherRuns'),
  };
  return { storage, posts, photos, failing, calls };
}

/** A page that shows the post, as the editor's pages do. */
@Component({
  template: '{{ fake.data().username }} {{ fake.data().allcomments.length }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PostShownPage {
  readonly fake = inject(FakePost);
}

function setUp(continued?: string, bound = (storage: RunStorage): RunStorage => storage) {
  const kept = memoryStorage(continued);
  const log = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: RUN_STORAGE, useValue: bound(kept.storage) },
      { provide: DebugLog, useValue: { log } },
    ],
  });
  const fake = TestBed.inject(FakePost);
  const keeper = TestBed.inject(KeptRun);
  const shown = TestBed.createComponent(PostShownPage);
  TestBed.inject(ApplicationRef).attachView(shown.componentRef.hostView);
  /** An edit as the pages make it: the store's methods, then Angular's render after the event. */
  const edit = (change: (post: FakePost) => void) => {
    change(fake);
    TestBed.inject(ApplicationRef).tick();
  };
  return { ...kept, fake, keeper, edit, log };
}

/** Waits for the next write of the post to end. */
const written = (calls: string[], count = 1) =>
  vi.waitUntil(() => calls.filter((call) => call === 'writePost').length >= count, {
    timeout: 3000,
  });

describe('KeptRun', () => {
  it('begins a new start at once, with the default post, and clears older runs in the background', async () => {
    const { keeper, fake, calls } = setUp(undefined);
    expect(keeper.start()).toBeUndefined(); // the start does not wait
    expect(fake.data()).toEqual(defaultPostRecord());
    await vi.waitUntil(() => calls.includes('clearOtherRuns'));
    expect(calls).toEqual(['clearOtherRuns']);
  });

  it('keeps the edits in one write after they stop, each photo once, and brings them back', async () => {
    const first = setUp(undefined);
    first.keeper.start();
    const photo = dataUrl('author');
    first.edit((post) => {
      post.update('username', 'Ada');
      post.setPhoto(photo);
      post.updateOption('audience', 'friends');
      post.addComment({ ...newCommentRecord(), username: 'One', photo });
      post.addComment({ ...newCommentRecord(), username: 'Two' });
    });
    first.edit((post) => post.moveComment(1, 0));
    await written(first.calls);
    first.edit((post) => post.update('post', 'Typed later'));
    await written(first.calls, 2);
    expect(first.calls.filter((call) => call !== 'clearOtherRuns')).toEqual([
      'writePhoto',
      'writePost',
      'writePost', // the photo is not written again for a text edit
    ]);
    const kept = first.posts.get('new-run') as KeptPost;
    expect(kept.photo).toEqual(kept.allcomments[1].photo); // one photo, named twice

    // The next start of the same run: the same post before the editor draws.
    TestBed.resetTestingModule();
    const again = setUp('new-run');
    for (const [key, blob] of first.photos) again.photos.set(key, blob);
    again.posts.set('new-run', kept);
    await again.keeper.start();
    expect(again.fake.data()).toEqual({
      ...defaultPostRecord(),
      username: 'Ada',
      photo,
      post: 'Typed later',
      options: { ...defaultPostRecord().options, audience: 'friends' },
      allcomments: [
        { ...newCommentRecord(), username: 'Two' },
        { ...newCommentRecord(), username: 'One', photo },
      ],
    });
  });

  it('drops a photo from storage once the post no longer shows it', async () => {
    const { keeper, edit, calls, photos } = setUp(undefined);
    keeper.start();
    edit((post) => post.setPhoto(dataUrl('first')));
    await written(calls);
    edit((post) => post.setPhoto(dataUrl('second')));
    await written(calls, 2);
    await vi.waitUntil(() => calls.includes('deletePhotos'));
    expect([...photos.keys()]).toEqual(['new-run/p2']);
    expect(await photos.get('new-run/p2')!.text()).toBe('second');
  });

  describe("while the storage's code is still loading", () => {
    /** The storage bound as the app binds it: its keys at once, the rest once its load is let go. */
    function setUpLoading() {
      let letLoad = () => undefined as void;
      const loaded = new Promise<void>((resolve) => (letLoad = resolve));
      const set = setUp(undefined, (storage) => {
        return new RunStorageOnFirstUse({
          start: storage,
          load: () => loaded.then(() => storage),
          tell: vi.fn(),
          log: vi.fn(),
        });
      });
      set.keeper.start();
      return { ...set, letLoad };
    }
    const username = (post: unknown) => (post as { username?: string } | undefined)?.username;

    it('keeps an edit made before the code is in once it is', async () => {
      const { edit, calls, posts, letLoad } = setUpLoading();
      edit((post) => post.update('username', 'Typed early'));
      // The write's delay and the wait for idle time pass with the code still out.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      expect(calls).toEqual([]);
      letLoad();
      await written(calls);
      expect(username(posts.get('new-run'))).toBe('Typed early');
    });

    it('keeps what was typed when the page is left before the code is in', () => {
      const { edit, posts } = setUpLoading();
      edit((post) => post.update('username', 'Typed, then reloaded'));
      dispatchEvent(new Event('pagehide'));
      expect(username(posts.get('new-run'))).toBe('Typed, then reloaded');
    });
  });

  // Storage that is full, refused or broken: the editor goes on with its post as it is.
  it.each<[string, (keyof RunStorage)[], string]>([
    ['IndexedDB cannot be opened', ['read', 'writePost', 'writePhoto'], 'Bringing back'],
    ['the quota is exceeded', ['writePost', 'writePhoto'], 'Keeping the post failed'],
  ])('goes on when %s', async (_, failing, logged) => {
    const set = setUp('a-run');
    set.posts.set('a-run', { username: 'Kept' });
    for (const call of failing) set.failing.add(call);
    await set.keeper.start();
    set.edit((post) => post.update('username', 'Typed'));
    await vi.waitUntil(() => set.log.mock.calls.some(([line]) => String(line).includes(logged)));
    // Keeping is tried again on the next edit: the storage may have room again by then.
    set.failing.clear();
    set.edit((post) => post.update('username', 'Typed on'));
    await vi.waitUntil(
      () => (set.posts.get('a-run') as { username?: string }).username === 'Typed on',
      { timeout: 3000 },
    );
    expect(set.fake.data().username).toBe('Typed on');
  });
});

describe('restoredPost', () => {
  const showing: PhotoShowing = {
    dataUrl: async (photo) => `data:${photo.type};base64,${btoa(await photo.text())}`,
    objectUrl: () => 'blob:http://localhost/kept',
  };
  const defaults = defaultPostRecord();
  const restore = (post: unknown, photos: Record<string, unknown> = {}) =>
    restoredPost(post, new Map(Object.entries(photos)), showing).then(({ record }) => record);

  // What storage hands back, and the post that comes of it: bad fields take their defaults.
  it.each<[string, unknown, Record<string, unknown>, Partial<PostRecord>]>([
    ['nothing at all', undefined, {}, {}],
    ['a list instead of a post', [1, 2], {}, {}],
    [
      'an older shape without options',
      { username: 'Old', options: undefined },
      {},
      { username: 'Old' },
    ],
    [
      'texts of the wrong kind',
      { username: 42, post: null, likes: { toString: 'x' }, when: 'Now' },
      {},
      { when: 'Now' },
    ],
    ['a picture height below the control', { imgHeight: 20 }, {}, {}],
    ['a picture height as text', { imgHeight: '200' }, {}, {}],
    ['a picture height in range', { imgHeight: 150 }, {}, { imgHeight: 150 }],
    [
      'options outside their sets',
      {
        options: {
          verified: 'yes',
          dark: true,
          hidden: { likes: true, comments: 1 },
          reactions: ['like', 'like'],
          audience: 'everyone',
        },
      },
      {},
      {
        options: {
          ...defaults.options,
          dark: true,
          hidden: { ...defaults.options.hidden, likes: true },
        },
      },
    ],
    [
      'reactions of an unknown kind or too many',
      { options: { reactions: ['like', 'love', 'wow', 'sad'] } },
      {},
      {},
    ],
    [
      'a stored address instead of a photo',
      { photo: { asset: 'javascript:alert(1)' }, postImage: 'https://elsewhere.example/x.jpg' },
      {},
      {},
    ],
    [
      'a photo that is not a picture',
      { photo: { photo: 'p1' }, postImage: { photo: 'p2' } },
      { p1: new Blob(['<script>'], { type: 'text/html' }), p2: 'blob:http://localhost/x' },
      {},
    ],
    ['a photo that is missing', { photo: { photo: 'p9' } }, {}, {}],
    [
      'the app’s own pictures and kept photos',
      { photo: { asset: NO_POST_IMAGE }, postImage: { photo: 'p1' } },
      { p1: jpeg('picture') },
      { photo: NO_POST_IMAGE, postImage: 'blob:http://localhost/kept' },
    ],
    [
      'comments that are not comments, or have bad fields',
      {
        allcomments: [
          'text',
          null,
          { username: 'Ann', likes: 3, photo: { photo: 'p1' } },
          { text: 'Hi', photo: { asset: '../../etc/passwd' } },
        ],
      },
      { p1: jpeg('ann') },
      {
        allcomments: [
          { ...newCommentRecord(), username: 'Ann', photo: dataUrl('ann') },
          { ...newCommentRecord(), text: 'Hi' },
        ],
      },
    ],
    ['a thread that is not a list', { allcomments: { length: 2 } }, {}, {}],
    [
      'labels of the wrong kind',
      { buttons: { like: 'Love it', share: false } },
      {},
      { buttons: { ...defaults.buttons, like: 'Love it' } },
    ],
  ])('takes %s', async (_, kept, photos, expected) => {
    await expect(restore(kept, photos)).resolves.toStrictEqual({ ...defaults, ...expected });
  });

  it('shows a photo named by many comments once, as one image reference', async () => {
    const dataUrl = vi.fn(showing.dataUrl);
    const comments = Array.from({ length: 3 }, () => ({ photo: { photo: 'p1' } }));
    const { record, shown } = await restoredPost(
      { allcomments: comments, photo: { photo: 'p1' } },
      new Map([['p1', jpeg('face')]]),
      { ...showing, dataUrl },
    );
    expect(dataUrl).toHaveBeenCalledTimes(1);
    expect(new Set([record.photo, ...record.allcomments.map((c) => c.photo)]).size).toBe(1);
    expect([...shown]).toEqual([[record.photo, 'p1']]);
  });
});
