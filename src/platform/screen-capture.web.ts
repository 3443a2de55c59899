import { downloadUrlLifetimeMs } from '../shared/settings';
import { SavedPictures } from './saved-pictures';
import { DrawnScreenCapture } from './drawn-screen-capture';
import { CaptureRequest } from './screen-capture';
import { ScreenDrawing } from './screen-drawing';
import { base64Bytes } from './screen-copy';

/**
 * Saves the app's screen as a downloaded JPEG named by the request plus ".jpg"; the path it
 * reports is that file name. The file is also kept in SavedPictures, so it can be shared.
 */
export class BrowserScreenCapture extends DrawnScreenCapture {
  constructor(
    private readonly saved: SavedPictures,
    drawing?: ScreenDrawing,
  ) {
    super(drawing);
  }

  protected async keep(picture: string, request: CaptureRequest): Promise<string> {
    const fileName = `${request.fileName}.jpg`;
    const bytes = base64Bytes(picture);
    const file = new File([bytes], fileName, { type: 'image/jpeg' });
    download(file);
    this.saved.add(fileName, file);
    return fileName;
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The browser reads the file after the click has returned; let it go once that has surely begun.
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}
