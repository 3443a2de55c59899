import { DBSchema, IDBPDatabase, openDB } from 'idb';
import { errorMessage } from '../shared/error-message';
import { EDITS_NOT_KEPT_MESSAGE, KeptRunData, RunStorage } from './run-storage';

/** The database of kept runs: one post per run, and its photos once each. */
export interface KeptRunSchema extends DBSchema {
  posts: { key: string; value: { run: string; post: unknown } };
  /** Keyed by [run, photo id]. */
  photos: { key: [string, string]; value: { run: string; id: string; blob: Blob } };
}

export const KEPT_RUN_DATABASE = 'kept-runs';
/** The tab's run, in sessionStorage: it outlives a reload and a crashed page, not the tab. */
export const RUN_KEY = 'keptRun';
/**
 * The app's latest run, in localStorage: on Android the web view's sessionStorage ends with the
 * app's process, and an activity the system restores after ending it continues this one.
 */
export const LAST_RUN_KEY = 'keptRunLast';
/** The post kept as the page unloaded, in sessionStorage, which is written at once. */
export const UNLOADING_KEY = 'keptRunUnloading';

export interface WebRunStorageOptions {
  /** Shows the user a message (once: that edits are not kept). */
  tell: (message: string) => void;
  log: (line: string) => void;
  /**
   * Android only: whether the system restored the app's activity after it had ended the app's
   * process, as against a fresh launch. Absent where the web view's sessionStorage tells.
   */
  restoredActivity?: () => Promise<boolean>;
  /** Opens the database; the tests hand in one that fails. */
  open?: () => Promise<IDBPDatabase<KeptRunSchema>>;
  session?: () => Storage;
  local?: () => Storage;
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
  private readonly session: () => Storage;
  private readonly local: () => Storage;

  constructor(private readonly options: WebRunStorageOptions) {
    this.session = options.session ?? (() => sessionStorage);
    this.local = options.local ?? (() => localStorage);
  }

  continuedRun(): string | undefined | Promise<string | undefined> {
    const tabs = this.readKey(this.session, RUN_KEY);
    if (tabs || !this.options.restoredActivity) return tabs;
    const last = this.readKey(this.local, LAST_RUN_KEY);
    if (!last) return undefined;
    return this.options.restoredActivity().then(
      (restored) => {
        if (!restored) return undefined;
        this.writeKey(this.session, RUN_KEY, last); // the web view's own reloads go on with it
        return last;
      },
      (error: unknown) => {
        this.options.log(`Asking whether the app was restored failed: ${errorMessage(error)}`);
        return undefined;
      },
    );
  }

  beginRun(): string {
    const run =
      globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    this.writeKey(this.session, RUN_KEY, run);
    if (this.options.restoredActivity) this.writeKey(this.local, LAST_RUN_KEY, run);
    return run;
  }

  read(run: string): Promise<KeptRunData | undefined> {
    return this.guarded('Reading the kept post', async (db) => {
      const tx = db.transaction(['posts', 'photos']);
      const [kept, photos] = await Promise.all([
        tx.objectStore('posts').get(run),
        tx.objectStore('photos').getAll(photosOf(run)),
      ]);
      await tx.done;
      const unloading = this.unloadingPost(run);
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
      this.removeKey(this.session, UNLOADING_KEY);
    });
  }

  keepUnloading(run: string, post: unknown): void {
    try {
      this.session().setItem(UNLOADING_KEY, JSON.stringify({ run, post }));
    } catch (error) {
      this.options.log(`Keeping the post as the page unloads failed: ${errorMessage(error)}`);
    }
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

  /** The post kept as the page unloaded, if it is this run's. */
  private unloadingPost(run: string): unknown {
    try {
      const kept: unknown = JSON.parse(this.readKey(this.session, UNLOADING_KEY) ?? 'null');
      const { run: itsRun, post } = (kept ?? {}) as { run?: unknown; post?: unknown };
      return itsRun === run ? post : undefined;
    } catch {
      return undefined; // damaged: the written post is used
    }
  }

  private removeKey(storage: () => Storage, key: string): void {
    try {
      storage().removeItem(key);
    } catch {
      // storage switched off: there is nothing in it
    }
  }

  private readKey(storage: () => Storage, key: string): string | undefined {
    try {
      return storage().getItem(key) || undefined;
    } catch {
      return undefined; // storage switched off: a new start
    }
  }

  private writeKey(storage: () => Storage, key: string, value: string): void {
    try {
      storage().setItem(key, value);
    } catch (error) {
      this.options.log(`Remembering the run failed: ${errorMessage(error)}`);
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
