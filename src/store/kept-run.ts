import { EnvironmentInjector, Injectable, afterEveryRender, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { RUN_STORAGE } from '../platform/run-storage';
import { errorMessage } from '../shared/error-message';
import { whenIdle } from '../shared/main-thread';
import { keptRunRestoreLimitMs, keptRunWriteDelayMs } from '../shared/settings';
import { FakePost } from './fake-post';
import { APP_PICTURES, KeptPhotoRef, keptPost } from './kept-post';
import type { PhotoShowing } from './restored-post';
import { flatValues, sameValues } from './record-values';

/**
 * Keeps the post of this run on the phone as it is edited, and brings it back when the run goes
 * on after a crash, a reload or the system ending the app. After each of Angular's renders (every
 * input event and every late answer ends in one) the store's record is compared with what was
 * last seen, value by value without copying (a tenth of a millisecond for a thousand comments,
 * so it stays rather than trusting every writer to make a new record), and a change is kept a
 * moment later in idle time, several changes in one write. Each distinct photo is written once, as a Blob; a
 * text edit rewrites only the post's texts.
 */
@Injectable({ providedIn: 'root' })
export class KeptRun {
  private readonly storage = inject(RUN_STORAGE);
  private readonly fake = inject(FakePost);
  private readonly debugLog = inject(DebugLog);
  private readonly injector = inject(EnvironmentInjector);

  private run = '';
  /** The record's values, flat, as last seen after a render. */
  private seen: unknown[] = [];
  /** Image reference → id of each photo written for this run. */
  private readonly photoIds = new Map<string, string>();
  /** The `blob:` addresses made for restored pictures, freed once the post no longer shows them. */
  private readonly restoredUrls = new Set<string>();
  private nextPhoto = 1;
  private timer?: ReturnType<typeof setTimeout>;
  private writing?: Promise<void>;
  private changedWhileWriting = false;
  /** Whether the last write failed: the post as it stands is then kept nowhere. */
  private lastWriteFailed = false;

  /**
   * Brings back the run this start continues, if there is one, then keeps every edit. Answers a
   * promise only when there is a run to bring back (the start waits for it); a new start does
   * not wait, and clears what older runs kept once the app is idle.
   */
  start(): Promise<void> | void {
    const continued = this.storage.continuedRun();
    if (typeof continued === 'string') return this.restore(continued);
    if (continued === undefined) return this.begin();
    return continued.then((run) => (run ? this.restore(run) : this.begin()));
  }

  /** Keeps the post now if it changed: the app is going to the background, and may be ended. */
  flush(): void {
    this.check();
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.write();
  }

  /**
   * The page unloads (a reload): a post not yet kept, or whose write may not land now, is kept at
   * once as well, its photos by the ids already written.
   */
  private keepUnloading(): void {
    this.check();
    const kept = this.timer === undefined && this.writing === undefined && !this.lastWriteFailed;
    if (kept) return;
    const photoRef = (image: string): KeptPhotoRef => {
      if (APP_PICTURES.has(image)) return { asset: image };
      return { photo: this.photoIds.get(image) ?? 'not-kept' };
    };
    this.storage.keepUnloading(this.run, keptPost(this.fake.data(), photoRef));
    this.flush();
  }

  private begin(): void {
    this.run = this.storage.beginRun();
    this.watch();
    void whenIdle()
      .then(() => this.storage.clearOtherRuns(this.run))
      .catch(() => undefined); // logged and told by the storage
  }

  private async restore(run: string): Promise<void> {
    this.run = run;
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      // The code that checks the kept post comes with a start that has one, beside the read.
      const [kept, { restoredPost }] = await Promise.race([
        Promise.all([this.storage.read(run), import('./restored-post')]),
        new Promise<never>((_, fail) => {
          limit = setTimeout(
            () => fail(new Error('storage did not answer')),
            keptRunRestoreLimitMs,
          );
        }),
      ]);
      if (kept) {
        const { record, shown } = await restoredPost(kept.post, kept.photos, PHOTOS_SHOWN);
        this.fake.restore(record);
        for (const [reference, id] of shown) {
          this.photoIds.set(reference, id);
          if (reference.startsWith('blob:')) this.restoredUrls.add(reference);
          this.nextPhoto = Math.max(this.nextPhoto, Number(id.slice(1)) + 1 || 1);
        }
      }
    } catch (error) {
      this.debugLog.log(`Bringing back the kept post failed: ${errorMessage(error)}`);
    } finally {
      clearTimeout(limit);
    }
    this.watch();
  }

  private watch(): void {
    this.seen = flatValues(this.fake.data());
    afterEveryRender({ read: () => this.check() }, { injector: this.injector });
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
    addEventListener('pagehide', () => this.keepUnloading());
  }

  private check(): void {
    const now = flatValues(this.fake.data());
    if (sameValues(now, this.seen)) return;
    this.seen = now;
    if (this.writing) this.changedWhileWriting = true;
    else
      this.timer ??= setTimeout(
        () => void whenIdle().then(() => this.write()),
        keptRunWriteDelayMs,
      );
  }

  private write(): Promise<void> {
    this.timer = undefined;
    this.writing ??= this.keep()
      .then(
        () => {
          this.lastWriteFailed = false;
        },
        (error: unknown) => {
          this.lastWriteFailed = true;
          this.debugLog.log(`Keeping the post failed: ${errorMessage(error)}`);
        },
      )
      .finally(() => {
        this.writing = undefined;
        if (!this.changedWhileWriting) return;
        this.changedWhileWriting = false;
        // In the background the app may be ended any moment: no waiting then.
        const wait = document.visibilityState === 'hidden' ? 0 : keptRunWriteDelayMs;
        this.timer ??= setTimeout(() => void this.write(), wait);
      });
    return this.writing;
  }

  /** Writes the new photos, then the post that names them, then drops the photos it no longer uses. */
  private async keep(): Promise<void> {
    const fresh = new Map<string, string>();
    const used = new Set<string>();
    const photoRef = (image: string): KeptPhotoRef => {
      if (APP_PICTURES.has(image)) return { asset: image };
      let id = this.photoIds.get(image) ?? fresh.get(image);
      if (id === undefined) {
        id = `p${this.nextPhoto++}`;
        fresh.set(image, id);
      }
      used.add(id);
      return { photo: id };
    };
    const post = keptPost(this.fake.data(), photoRef);
    for (const [image, id] of fresh) {
      // A photo that can no longer be read (already replaced) is not kept: its field would
      // come back with its default.
      const blob = await photoBlob(image).catch(() => undefined);
      if (!blob) continue;
      await this.storage.writePhoto(this.run, id, blob);
      this.photoIds.set(image, id);
    }
    await this.storage.writePost(this.run, post);
    const unused: string[] = [];
    for (const [image, id] of this.photoIds) {
      if (used.has(id)) continue;
      this.photoIds.delete(image);
      unused.push(id);
      if (this.restoredUrls.delete(image)) URL.revokeObjectURL(image);
    }
    if (unused.length) await this.storage.deletePhotos(this.run, unused);
  }
}

/** A photo's bytes from its image reference: a data URL, a `blob:` URL or the app's file URL. */
async function photoBlob(image: string): Promise<Blob> {
  const response = await fetch(image);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

const PHOTOS_SHOWN: PhotoShowing = {
  objectUrl: (photo) => URL.createObjectURL(photo),
  dataUrl: (photo) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
      reader.readAsDataURL(photo);
    }),
};
