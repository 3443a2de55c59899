import { InjectionToken } from '@angular/core';

/**
 * What one run of the app has kept of its post: the post as plain data (its photos named by id)
 * and the photos by id. Read back from storage, so nothing of it is trusted: the keeper checks
 * every field.
 */
export interface KeptRunData {
  post: unknown;
  photos: Map<string, unknown>;
}

/**
 * Keeps the post of the current run of the app (one browser tab; one life of the phone app,
 * restored activities included) on the phone, so that a crash, a reload or the system ending
 * the app brings it back. A new start begins afresh. Every call may reject where storage is
 * full, refused or broken; the adapter tells the user of that once.
 */
export interface RunStorage {
  /**
   * The run this start continues (a reload, a crashed page, an activity restored after the
   * system ended the app), or undefined for a new start. Answers at once where it can, so that
   * a new start never waits.
   */
  continuedRun(): string | undefined | Promise<string | undefined>;
  /** Begins a new run and remembers it for the rest of this tab's or app's life; its id. */
  beginRun(): string;
  /** What the run has kept; undefined when it kept nothing. */
  read(run: string): Promise<KeptRunData | undefined>;
  /** Replaces the run's post; its photos are written on their own, once each. */
  writePost(run: string, post: unknown): Promise<void>;
  /**
   * Keeps the post at once, as the page unloads (a reload): an asynchronous write begun then may
   * not land. Read back in place of the written post until the next `writePost`. Never throws.
   */
  keepUnloading(run: string, post: unknown): void;
  writePhoto(run: string, id: string, photo: Blob): Promise<void>;
  deletePhotos(run: string, ids: readonly string[]): Promise<void>;
  /** Removes what every other run kept. */
  clearOtherRuns(run: string): Promise<void>;
}

export const RUN_STORAGE = new InjectionToken<RunStorage>('RunStorage');

/** Told once when the post cannot be kept; the editor goes on as before. */
export const EDITS_NOT_KEPT_MESSAGE =
  'Your edits are not being kept on this phone (its storage is full or refused): a crash or a reload would lose them.';
