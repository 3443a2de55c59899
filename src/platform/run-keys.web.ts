import { errorMessage } from '../shared/error-message';
import { RunStorage } from './run-storage';

/** The tab's run, in sessionStorage: it outlives a reload and a crashed page, not the tab. */
export const RUN_KEY = 'keptRun';
/**
 * The app's latest run, in localStorage: on Android the web view's sessionStorage ends with the
 * app's process, and an activity the system restores after ending it continues this one.
 */
export const LAST_RUN_KEY = 'keptRunLast';
/** The post kept as the page unloaded, in sessionStorage, which is written at once. */
export const UNLOADING_KEY = 'keptRunUnloading';

export interface RunKeysOptions {
  log: (line: string) => void;
  /**
   * Android only: whether the system restored the app's activity after it had ended the app's
   * process, as against a fresh launch. Absent where the web view's sessionStorage tells.
   */
  restoredActivity?: () => Promise<boolean>;
  session?: () => Storage;
  local?: () => Storage;
}

/**
 * The run's keys in the web view's sessionStorage and localStorage: which run this start goes on
 * with, and the post kept as the page unloads. All of it answers at once, with no database: the
 * start reads it before the editor draws, and a page that unloads writes it in its last task.
 */
export class RunKeys implements Pick<RunStorage, 'continuedRun' | 'beginRun' | 'keepUnloading'> {
  private readonly session: () => Storage;
  private readonly local: () => Storage;

  constructor(private readonly options: RunKeysOptions) {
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

  keepUnloading(run: string, post: unknown): void {
    try {
      this.session().setItem(UNLOADING_KEY, JSON.stringify({ run, post }));
    } catch (error) {
      this.options.log(`Keeping the post as the page unloads failed: ${errorMessage(error)}`);
    }
  }

  /** The post kept as the page unloaded, if it is this run's. */
  unloadingPost(run: string): unknown {
    try {
      const kept: unknown = JSON.parse(this.readKey(this.session, UNLOADING_KEY) ?? 'null');
      const { run: itsRun, post } = (kept ?? {}) as { run?: unknown; post?: unknown };
      return itsRun === run ? post : undefined;
    } catch {
      return undefined; // damaged: the written post is used
    }
  }

  /** The post is written again: the one kept as the page unloaded gives way. */
  forgetUnloading(): void {
    try {
      this.session().removeItem(UNLOADING_KEY);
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
