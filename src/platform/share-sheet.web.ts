import { SavedPictures } from './saved-pictures';
import { ShareRequest, ShareSheet, withoutFileScheme } from './share-sheet';

/** The Web Share API; where the browser cannot share this content, sharing fails. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly saved: SavedPictures) {}

  async share(request: ShareRequest): Promise<void> {
    const data: ShareData = {};
    if (request.message) data.text = request.message;
    if (request.subject) data.title = request.subject;
    if (request.link) data.url = request.link;
    if (request.file) {
      const picture = this.saved.find(withoutFileScheme(request.file));
      if (!picture) throw new Error('That picture was not saved in this run');
      data.files = [picture];
    }
    if (typeof navigator.share !== 'function' || !(navigator.canShare?.(data) ?? true)) {
      throw new Error('This browser cannot share that');
    }
    await navigator.share(data);
  }
}
