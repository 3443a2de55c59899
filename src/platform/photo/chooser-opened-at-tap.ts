import { ImageFileChooser } from './image-file-chooser';
import { PhotoRequest } from './photo-picker';
import type { PhotoChooser } from './photo-picker.web';

/**
 * The browser's file chooser, opened in the tap's own task even when the picker's code is still
 * to come: Safari opens a file chooser only then (an input's click after an await opens nothing).
 * The picker, once its code is in, takes the choice opened for it; later picks open it
 * themselves, in their tap.
 */
export class ChooserOpenedAtTap implements PhotoChooser {
  private opened?: Promise<Blob>;

  constructor(private readonly chooser: PhotoChooser = new ImageFileChooser()) {}

  /** Opens the chooser now, for the pick that asks once the picker's code is in. */
  open(request: PhotoRequest): void {
    const opened = this.chooser.choose(request);
    // A choice no pick takes (called off by a newer one, its code failed) is no fault.
    opened.catch(() => undefined);
    this.opened = opened;
  }

  choose(request: PhotoRequest): Promise<Blob> {
    const opened = this.opened ?? this.chooser.choose(request);
    this.opened = undefined;
    return opened;
  }
}
