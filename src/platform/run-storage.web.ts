import { DBSchema, IDBPDatabase, openDB } from 'idb';
import { errorMessage } from '../shared/error-message';
import { RunKeys, RunKeysOptions } from './run-keys.web';
import { EDITS_NOT_KEPT_MESSAGE, KeptRunData, RunStorage } from './run-storage';

/** The database of kept runs: one post per run, and its photos once each. */
export interface KeptRunSchema extends DBSchema {
  posts: { key: string; value: { run: string; post: unknown } };
  /** Keyed by [run, photo id]. */
  photos: { key: [string, string]; value: { run: string; id: string; blob: Blob } };
}

export const KEPT_RUN_DATABASE = 'kept-runs';
export { LAST_RUN_KEY, RUN_KEY, UNLOADING_KEY } from './run-keys.web';

export interface WebRunStorageOptions extends RunKeysOptions {
  /** Shows the user a message (once: that edits are not kept). */
  tell: (message: string) => void;
  /** Opens the database; the tests hand in one that fails. */
  open?: () => Promise<IDBPDatabase<KeptRunSchema>>;
  /** The run's keys, where they are already in use (the adapter loaded after the start). */
  keys?: RunKeys;
}

/** All photo keys of one run: [run, any id]; an array sorts after every string. */
const photosOf = (run: string) => IDBKeyRange.bound([run], [run, []]);

/**
 * Runs kept in the web view's IndexedDB through `idb`, on the phone as in the browser. A call
 * that fails is logged and rejects; the first failure is told to the user, once.
 */
export class WebRunStorage implements RunStorage {
  private database?: Promise<IDBPDatabase<KeptRunSchema>>;
  private told = false;
  private readonly keys: RunKeys;

  constructor(private readonly options: WebRunStorageOptions) {
    this.keys = options.keys ?? new RunKeys(options);
  }

  continuedRun(): string | undefined | Promise<string | undefined> {
    return this.keys.continuedRun();
  }

  beginRun(): string {
    return this.keys.beginRun();
  }

  read(run: string): Promise<KeptRunData | undefined> {
    return this.guarded('Reading the kept post', async (db) => {
      const tx = db.transaction(['posts', 'photos']);
      const [kept, photos] = await Promise.all([
        tx.objectStore('posts').get(run),
        tx.objectStore('photos').getAll(photosOf(run)),
      ]);
      await tx.done;
      const unloading = this.keys.unloadingPost(run);
      if (!kept && unloading === undefined) return undefined;
      return {
        post: unloading ?? kept?.post,
        photos: new Map(photos.map((photo) => [String(photo.id), photo.blob as unknown])),
      };
    });
  }

  writePost(run: string, post: unknown): Promise<void> {
    return this.guarded('Keeping the post', async (db) => {
      const tx = db.transaction('posts', 'readwrite');
      void tx.store.put({ run, post }, run);
      // Committed at once, not when the page's task ends: a write as the page unloads (a
      // reload) still lands.
      tx.commit();
      await tx.done;
      this.keys.forgetUnloading();
    });
  }

  keepUnloading(run: string, post: unknown): void {
    this.keys.keepUnloading(run, post);
  }

  writePhoto(run: string, id: string, blob: Blob): Promise<void> {
    return this.guarded('Keeping a photo', async (db) => {
      const tx = db.transaction('photos', 'readwrite');
      void tx.store.put({ run, id, blob }, [run, id]);
      await tx.done;
    });
  }

  deletePhotos(run: string, ids: readonly string[]): Promise<void> {
    return this.guarded('Removing kept photos', async (db) => {
      const tx = db.transaction('photos', 'readwrite');
      for (const id of ids) void tx.store.delete([run, id]);
      await tx.done;
    });
  }

  clearOtherRuns(run: string): Promise<void> {
    return this.guarded('Clearing older runs', async (db) => {
      const tx = db.transaction(['posts', 'photos'], 'readwrite');
      const posts = tx.objectStore('posts');
      for (const key of await posts.getAllKeys()) if (key !== run) void posts.delete(key);
      let cursor = await tx.objectStore('photos').openKeyCursor();
      while (cursor) {
        if (cursor.key[0] !== run) void cursor.delete?.();
        cursor = await cursor.continue();
      }
      await tx.done;
    });
  }

  private db(): Promise<IDBPDatabase<KeptRunSchema>> {
    this.database ??= (this.options.open ?? openKeptRuns)();
    return this.database;
  }

  private async guarded<T>(what: string, work: (db: IDBPDatabase<KeptRunSchema>) => Promise<T>) {
    try {
      return await work(await this.db());
    } catch (error) {
      this.options.log(`${what} failed: ${errorMessage(error)}`);
      if (!this.told) {
        this.told = true;
        this.options.tell(EDITS_NOT_KEPT_MESSAGE);
      }
      throw error;
    }
  }
}

function openKeptRuns(): Promise<IDBPDatabase<KeptRunSchema>> {
  return openDB<KeptRunSchema>(KEPT_RUN_DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore('posts');
      db.createObjectStore('photos');
    },
  });
}
