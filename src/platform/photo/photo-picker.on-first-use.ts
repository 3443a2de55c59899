import { errorMessage } from '../../shared/error-message';
import { AdapterOnFirstUse } from '../adapter-on-first-use';
import { ChooserOpenedAtTap } from './chooser-opened-at-tap';
import { PhotoField, PhotoPicker, PhotoRequest, PickCalledOff, PickWatcher } from './photo-picker';

/** Said when the picker's code did not load (offline before it was cached, a server error). */
export const PHOTO_PICKER_LOAD_FAILED_MESSAGE =
  'The photo picker could not be loaded. Check your connection and tap again.';

export interface PhotoPickerOnFirstUseOptions {
  /** Loads the picker's code and makes the picker. */
  load: () => Promise<PhotoPicker>;
  /**
   * The phone: a photo picked while the system ended the app comes back with the start, so the
   * code loads at once (without holding the start back) and the picker listens for it.
   */
  restoresPicks: boolean;
  /** The picker's code did not load for a pick: the user is told; the next pick tries again. */
  loadFailed: (error: unknown) => void;
  /** The load at the start failed (the phone): written to the log; the first pick tries again. */
  log: (line: string) => void;
  /**
   * The browser: its file chooser, which the loaded picker chooses through too. The first pick
   * opens it at once, in the tap, while the picker's code comes.
   */
  chooser?: ChooserOpenedAtTap;
}

/**
 * A photo picker whose code (decoding, framing, the phone's photo library) comes with the first
 * pick, not with the first screen. A pick made while the code loads is called off by a newer
 * one, without a word, as any pick is: only the latest goes on to the picker once the code is in.
 * In the browser the first pick opens the file chooser at once, ahead of the code.
 */
export class PhotoPickerOnFirstUse implements PhotoPicker {
  private readonly code: AdapterOnFirstUse<PhotoPicker>;
  /** The number of the latest pick asked for. */
  private latest = 0;

  constructor(private readonly options: PhotoPickerOnFirstUseOptions) {
    this.code = new AdapterOnFirstUse(options.load);
    if (options.restoresPicks) {
      this.code
        .ready()
        .catch((error: unknown) =>
          options.log(`Loading the photo picker at the start failed: ${errorMessage(error)}`),
        );
    }
  }

  pick(request: PhotoRequest, watcher?: PickWatcher): Promise<string> {
    const pick = ++this.latest;
    // Handed on in the tap's own task, where the browser's chooser still opens.
    const loaded = this.code.loaded;
    if (loaded) return loaded.pick(request, watcher);
    this.options.chooser?.open(request);
    return this.pickOnceLoaded(pick, request, watcher);
  }

  private async pickOnceLoaded(
    pick: number,
    request: PhotoRequest,
    watcher: PickWatcher | undefined,
  ): Promise<string> {
    let picker: PhotoPicker;
    try {
      picker = await this.code.ready();
    } catch (error) {
      if (pick !== this.latest) throw new PickCalledOff();
      this.options.loadFailed(error);
      throw error;
    }
    if (pick !== this.latest) throw new PickCalledOff();
    return picker.pick(request, watcher);
  }

  /** Nothing was answered before the code was in: there is nothing to free then. */
  release(uri: string): void {
    this.code.loaded?.release(uri);
  }

  restored(field: PhotoField): Promise<string> {
    // A browser tab is never ended in the middle of a pick: nothing to wait for, nothing to load.
    if (!this.options.restoresPicks) return new Promise(() => undefined);
    return this.code.ready().then(
      (picker) => picker.restored(field),
      () => new Promise<string>(() => undefined), // logged at the start
    );
  }
}
