import { Share } from '@capacitor/share';
import { ShareRequest, ShareSheet } from './share-sheet';

/** The phone's share sheet; empty parts are left out. */
export class NativeShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({
      title: request.subject || undefined,
      text: request.message || undefined,
      url: request.link || undefined,
      files: request.file ? [request.file] : undefined,
    });
  }
}
