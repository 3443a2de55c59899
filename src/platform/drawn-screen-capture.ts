import { CaptureRequest, ScreenCapture } from './screen-capture';
import { AppScreenDrawing, ScreenDrawing, withinCaptureTime } from './screen-drawing';

/**
 * A screen capture that draws the app's screen as a JPEG (base64, within the capture's time),
 * then keeps that picture in its platform's way: each adapter says only how it keeps it.
 */
export abstract class DrawnScreenCapture implements ScreenCapture {
  constructor(private readonly drawing: ScreenDrawing = new AppScreenDrawing()) {}

  preload(): void {
    this.drawing.load().catch(() => undefined); // the capture loads it again, and says if it fails
  }

  prepare(): void {
    this.drawing.prepare();
  }

  async capture(request: CaptureRequest): Promise<string> {
    const picture = await withinCaptureTime(this.drawing.draw(request.quality));
    return this.keep(picture, request);
  }

  /** Stores the drawn picture (JPEG as base64) under the request's name; answers its path. */
  protected abstract keep(picture: string, request: CaptureRequest): Promise<string>;
}
