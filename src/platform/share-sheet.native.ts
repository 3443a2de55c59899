import type { SharePlugin } from '@capacitor/share';
import { ShareRequest, ShareSheet } from './share-sheet';

/** The call the share sheet makes of the Share plugin, as the plugin itself types it. */
export type ShareCalls = Pick<SharePlugin, 'share'>;

/** The phone's share sheet; empty parts are left out. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: ShareCalls) {}

  /** Every phone has one. */
  available(): boolean {
    return true;
  }

  async share(request: ShareRequest): Promise<void> {
    await this.plugin.share({
      title: request.subject || undefined,
      text: request.message || undefined,
      url: request.link || undefined,
      files: request.file ? [request.file] : undefined,
    });
  }
}
