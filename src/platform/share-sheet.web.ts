import { SavedPictures } from './saved-pictures';
import { ShareRequest, ShareSheet, withoutFileScheme } from './share-sheet';

/** The Web Share API; where the browser cannot share this content, sharing fails. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly saved: SavedPictures) {}

  available(request: ShareRequest): boolean {
    const data = this.dataOf(request);
    return data !== undefined && this.canShare(data);
  }

  async share(request: ShareRequest): Promise<void> {
    const data = this.dataOf(request);
    if (!data) throw new Error('That picture was not saved in this run');
    if (!this.canShare(data)) throw new Error('This browser cannot share that');
    await navigator.share(data);
  }

  /** The request as the browser takes it; undefined when its picture is not one saved in this run. */
  private dataOf(request: ShareRequest): ShareData | undefined {
    const data: ShareData = {};
    if (request.message) data.text = request.message;
    if (request.subject) data.title = request.subject;
    if (request.link) data.url = request.link;
    if (request.file) {
      const picture = this.saved.find(withoutFileScheme(request.file));
      if (!picture) return undefined;
      data.files = [picture];
    }
    return data;
  }

  private canShare(data: ShareData): boolean {
    return typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true);
  }
}
