import type { AppPlugin, RestoredListenerEvent } from '@capacitor/app';
import type { ModalController } from '@ionic/angular/modal-controller';
import { errorMessage } from '../../shared/error-message';
import { PhotoLibrary, PhotoLibraryOptions } from './photo-library.native';
import { PhotoField } from './photo-picker';
import { BrowserPhotoPicker } from './photo-picker.web';

export interface NativePhotoPickerOptions extends PhotoLibraryOptions {
  /** The App plugin, which hands over a pick's result after Android ended and restarted the app. */
  app: Pick<AppPlugin, 'addListener'>;
  modals: Pick<ModalController, 'create'>;
  /** Shows the user a short message (why a chosen photo cannot be used). */
  tell: (message: string) => void;
  /** The debug log: a restored pick that could not be finished. */
  log: (line: string) => void;
}

/**
 * The phone's photo library, then the same checks, framing page and answers as in the browser.
 * A pick whose answer the App plugin hands over after a restart is framed then, and answered to
 * the page of the field it was for once that page asks.
 */
export class NativePhotoPicker extends BrowserPhotoPicker {
  private readonly library: PhotoLibrary;
  /** Framed restored photos that no page has taken yet. */
  private readonly held = new Map<PhotoField, string>();
  /** Pages waiting for a restored photo of their field. */
  private readonly waiting = new Map<PhotoField, (answer: string) => void>();

  constructor(options: NativePhotoPickerOptions) {
    const library = new PhotoLibrary(options);
    super(options.modals, options.tell, library);
    this.library = library;
    // Capacitor keeps the restored result until a listener is added, and the picker is made with
    // the first page: the result arrives at the start.
    options.app
      .addListener('appRestoredResult', (event) =>
        this.finishRestored(event).catch((error: unknown) =>
          options.log(
            `Finishing the photo pick from before the restart failed: ${errorMessage(error)}`,
          ),
        ),
      )
      .catch((error: unknown) =>
        options.log(`Listening for a restored photo pick failed: ${errorMessage(error)}`),
      );
  }

  override restored(field: PhotoField): Promise<string> {
    const held = this.held.get(field);
    if (held !== undefined) {
      this.held.delete(field);
      return Promise.resolve(held);
    }
    return new Promise((resolve) => this.waiting.set(field, resolve));
  }

  /** Frames the restored photo, if the event holds one of a pick of this app's, for its page. */
  private async finishRestored(event: RestoredListenerEvent): Promise<void> {
    const restored = await this.library.restoredPick(event);
    if (!restored) return;
    const answer = await this.answer(restored.file, restored.request);
    this.hand(restored.request.field, answer);
  }

  private hand(field: PhotoField, answer: string): void {
    const page = this.waiting.get(field);
    this.waiting.delete(field);
    if (page) page(answer);
    else this.held.set(field, answer);
  }
}
