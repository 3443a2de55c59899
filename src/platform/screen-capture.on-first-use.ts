import { AdapterOnFirstUse } from './adapter-on-first-use';
import { CaptureRequest, ScreenCapture } from './screen-capture';

/**
 * A screen capture whose code (the drawing, the picture's encoding, the platform's way of
 * keeping it) comes with the preview page's first use of it, not with the first screen. The
 * preview asks for it as it opens (`preload`); a capture waits for it, and one whose code failed
 * to load rejects (the preview says so) and loads it again the next time.
 */
export class ScreenCaptureOnFirstUse implements ScreenCapture {
  private readonly code: AdapterOnFirstUse<ScreenCapture>;

  constructor(load: () => Promise<ScreenCapture>) {
    this.code = new AdapterOnFirstUse(load);
  }

  preload(): void {
    this.code.ready().then(
      (capture) => capture.preload(),
      () => undefined, // the capture loads it again, and says if it fails
    );
  }

  prepare(): void {
    const loaded = this.code.loaded;
    if (loaded) {
      loaded.prepare();
      return;
    }
    this.code.ready().then(
      (capture) => capture.prepare(),
      () => undefined, // as for preload
    );
  }

  async capture(request: CaptureRequest): Promise<string> {
    return (await this.code.ready()).capture(request);
  }
}
