import { Clipboard } from './clipboard';

/** The Async Clipboard API, which a browser offers to a secure page that the user is using. */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('This browser offers no clipboard to the page');
    }
    await navigator.clipboard.writeText(text);
  }
}
