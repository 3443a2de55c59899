import { errorMessage } from '../shared/error-message';
import { AdapterOnFirstUse } from './adapter-on-first-use';
import { EDITS_NOT_KEPT_MESSAGE, KeptRunData, RunStorage } from './run-storage';

/** What the start and an unloading page need of the storage at once, with no database. */
export type RunStart = Pick<RunStorage, 'continuedRun' | 'beginRun' | 'keepUnloading'>;

export interface RunStorageOnFirstUseOptions {
  /** The run's keys, which answer at once. */
  start: RunStart;
  /** Loads the storage's code (the database and its library) and makes the storage. */
  load: () => Promise<RunStorage>;
  /** Shows the user that edits are not kept; handed the same (told once) as the loaded storage. */
  tell: (message: string) => void;
  log: (line: string) => void;
}

/**
 * A run storage whose database code comes with its first read or write, not with the first
 * screen: on a start that brings a run back that is at once (the start waits for it, as it
 * waits for the read), on a new start when older runs are cleared once the app is idle. Which
 * run this is, and the post kept as the page unloads, answer at once from the run's keys, so an
 * edit made or a page left before the code is in is kept all the same. A write whose code did
 * not load fails as one the database refused, and loads it again the next time.
 */
export class RunStorageOnFirstUse implements RunStorage {
  private readonly code: AdapterOnFirstUse<RunStorage>;

  constructor(private readonly options: RunStorageOnFirstUseOptions) {
    this.code = new AdapterOnFirstUse(options.load);
  }

  continuedRun(): string | undefined | Promise<string | undefined> {
    return this.options.start.continuedRun();
  }

  beginRun(): string {
    return this.options.start.beginRun();
  }

  keepUnloading(run: string, post: unknown): void {
    this.options.start.keepUnloading(run, post);
  }

  async read(run: string): Promise<KeptRunData | undefined> {
    return (await this.storage()).read(run);
  }

  async writePost(run: string, post: unknown): Promise<void> {
    return (await this.storage()).writePost(run, post);
  }

  async writePhoto(run: string, id: string, photo: Blob): Promise<void> {
    return (await this.storage()).writePhoto(run, id, photo);
  }

  async deletePhotos(run: string, ids: readonly string[]): Promise<void> {
    return (await this.storage()).deletePhotos(run, ids);
  }

  async clearOtherRuns(run: string): Promise<void> {
    return (await this.storage()).clearOtherRuns(run);
  }

  private async storage(): Promise<RunStorage> {
    try {
      return await this.code.ready();
    } catch (error) {
      this.options.log(`Loading the run's storage failed: ${errorMessage(error)}`);
      this.options.tell(EDITS_NOT_KEPT_MESSAGE);
      throw error;
    }
  }
}
