import { inject, signal } from '@angular/core';
import { DebugLog } from '../../platform/debug-log';
import { PHOTO_PICKER, PhotoRequest, PickCalledOff } from '../../platform/photo/photo-picker';
import { errorMessage } from '../../shared/error-message';

/**
 * An editor's photo pick: asks the picker, hands the answer to the editor to store, and logs a
 * pick that failed (backed out, or a file that cannot be used: the photo stays as it was). The
 * photo chosen last is the one used: a newer pick calls off the one under way, and an answer that
 * comes for an older pick all the same is dropped, its file reference released. While the picker
 * reads the chosen file, `reading` is true: the photo box shows it and takes no tap (what else
 * starts a pick, as the post page's caption, calls the read off). Made in a component's field,
 * where it can inject the picker.
 */
export class LatestPhotoPick {
  /** The picker is reading this editor's latest pick: the box shows that it works. */
  readonly reading = signal(false);

  private readonly picker = inject(PHOTO_PICKER);
  private readonly debugLog = inject(DebugLog);
  /** The number of the latest pick started here. */
  private latest = 0;

  constructor(
    private readonly request: PhotoRequest,
    /** What is picked, for the log: "the post picture". */
    private readonly what: string,
    private readonly store: (answer: string) => void,
  ) {}

  /** Starts a pick; the picker calls off the one under way. */
  start(): void {
    const pick = ++this.latest;
    // Until the new pick's file arrives, nothing is being read for this box.
    this.reading.set(false);
    const isLatest = () => pick === this.latest;
    const watcher = { reading: (busy: boolean) => isLatest() && this.reading.set(busy) };
    this.picker.pick(this.request, watcher).then(
      (answer) => {
        if (!isLatest()) {
          this.picker.release(answer);
          return;
        }
        this.reading.set(false);
        this.store(answer);
      },
      (error: unknown) => {
        if (isLatest()) this.reading.set(false);
        // A newer pick took its place: no fault to report.
        if (error instanceof PickCalledOff) return;
        this.debugLog.log(`Picking ${this.what} failed: ${errorMessage(error)}`);
      },
    );
  }
}
