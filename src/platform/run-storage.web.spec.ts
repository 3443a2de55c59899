import { EDITS_NOT_KEPT_MESSAGE } from './run-storage';
import type { IDBPDatabase } from 'idb';
import {
  KeptRunSchema,
  LAST_RUN_KEY,
  RUN_KEY,
  UNLOADING_KEY,
  WebRunStorage,
  WebRunStorageOptions,
} from './run-storage.web';

/** A Storage of texts in memory. */
function memory(texts: Record<string, string> = {}): Storage {
  const kept = new Map(Object.entries(texts));
  return {
    get length() {
      return kept.size;
    },
    clear: () => kept.clear(),
    key: (index) => [...kept.keys()][index] ?? null,
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
    removeItem: (key) => void kept.delete(key),
  };
}

type SetUp = Partial<Omit<WebRunStorageOptions, 'session' | 'local'>> & {
  session?: Storage;
  local?: Storage;
};

function setUp(options: SetUp) {
  const told: string[] = [];
  const logged: string[] = [];
  const session = options.session ?? memory();
  const local = options.local ?? memory();
  const storage = new WebRunStorage({
    tell: (message) => void told.push(message),
    log: (line) => void logged.push(line),
    restoredActivity: options.restoredActivity,
    open: options.open,
    session: () => session,
    local: () => local,
  });
  return { storage, told, logged, session, local };
}

describe('WebRunStorage', () => {
  // Which run a start continues: the tab's, or on Android the app's last one when the system
  // restored the activity after ending the process.
  it.each<[string, SetUp, string | undefined]>([
    ['a reload of the tab', { session: memory({ [RUN_KEY]: 'tab-run' }) }, 'tab-run'],
    ['a new tab', { local: memory({ [LAST_RUN_KEY]: 'older' }) }, undefined],
    [
      'an activity Android restored',
      { local: memory({ [LAST_RUN_KEY]: 'older' }), restoredActivity: async () => true },
      'older',
    ],
    [
      'a fresh launch from the icon',
      { local: memory({ [LAST_RUN_KEY]: 'older' }), restoredActivity: async () => false },
      undefined,
    ],
    [
      'a plugin that does not answer',
      {
        local: memory({ [LAST_RUN_KEY]: 'older' }),
        restoredActivity: () => Promise.reject(new Error('not implemented')),
      },
      undefined,
    ],
  ])('continues the right run after %s', async (_, options, run) => {
    await expect(Promise.resolve(setUp(options).storage.continuedRun())).resolves.toBe(run);
  });

  it('remembers a restored run for the web view, which then need not ask again', async () => {
    const restoredActivity = vi.fn(async () => true);
    const { storage } = setUp({ local: memory({ [LAST_RUN_KEY]: 'older' }), restoredActivity });
    await expect(Promise.resolve(storage.continuedRun())).resolves.toBe('older');
    expect(storage.continuedRun()).toBe('older');
    expect(restoredActivity).toHaveBeenCalledTimes(1);
  });

  it('answers a new tab at once, without asking the phone', () => {
    const restoredActivity = vi.fn(async () => true);
    const { storage } = setUp({ restoredActivity });
    expect(storage.continuedRun()).toBeUndefined(); // no run was ever begun
    expect(restoredActivity).not.toHaveBeenCalled();
  });

  it('remembers a new run for the tab, and on Android for the app', () => {
    const { storage, session, local } = setUp({ restoredActivity: async () => true });
    const run = storage.beginRun();
    expect(session.getItem(RUN_KEY)).toBe(run);
    expect(local.getItem(LAST_RUN_KEY)).toBe(run);
    expect(setUp({}).storage.beginRun()).not.toBe(run);
  });

  it('begins a run where sessionStorage is switched off', () => {
    const off = memory();
    off.getItem = off.setItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const { storage, logged } = setUp({ session: off });
    expect(storage.continuedRun()).toBeUndefined();
    expect(storage.beginRun()).toMatch(/\w/);
    expect(logged).toEqual(['Remembering the run failed: denied']);
  });

  it('tells once that edits are not kept when the database cannot be opened, and logs each failure', async () => {
    const open = vi.fn(() =>
      Promise.reject(new DOMException('The user denied permission', 'InvalidStateError')),
    );
    const { storage, told, logged } = setUp({ open });
    await expect(storage.read('run')).rejects.toThrow('denied');
    await expect(storage.writePost('run', {})).rejects.toThrow('denied');
    await expect(storage.writePhoto('run', 'p1', new Blob())).rejects.toThrow('denied');
    expect(told).toEqual([EDITS_NOT_KEPT_MESSAGE]);
    expect(logged).toEqual([
      'Reading the kept post failed: The user denied permission',
      'Keeping the post failed: The user denied permission',
      'Keeping a photo failed: The user denied permission',
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  describe('the post kept as the page unloads', () => {
    /** A database of one written post, "written", for any run; writes are taken and dropped. */
    const database = {
      transaction: () => ({
        objectStore: () => ({ get: async () => ({ post: 'written' }), getAll: async () => [] }),
        store: { put: () => undefined },
        commit: () => undefined,
        done: Promise.resolve(),
      }),
    } as unknown as IDBPDatabase<KeptRunSchema>;
    const open = async () => database;
    // The browser's key ranges, which the test's DOM lacks; the fake database takes any.
    beforeEach(() => vi.stubGlobal('IDBKeyRange', { bound: () => undefined }));
    afterEach(() => vi.unstubAllGlobals());

    it.each<[string, string | undefined, unknown]>([
      ["this run's, read in place of the written one", undefined, 'unloading'],
      ["another run's, left alone", JSON.stringify({ run: 'other', post: 'unloading' }), 'written'],
      ['damaged, left alone', '{"run":"run","post":', 'written'],
    ])('is %s', async (_, kept, post) => {
      const { storage, session } = setUp({ open });
      if (kept === undefined) storage.keepUnloading('run', 'unloading');
      else session.setItem(UNLOADING_KEY, kept);
      await expect(storage.read('run')).resolves.toEqual({ post, photos: new Map() });
    });

    it('gives way once the post is written again', async () => {
      const { storage, session } = setUp({ open });
      storage.keepUnloading('run', 'unloading');
      await storage.writePost('run', 'newer');
      expect(session.getItem(UNLOADING_KEY)).toBeNull();
      await expect(storage.read('run')).resolves.toEqual({ post: 'written', photos: new Map() });
    });
  });
});
