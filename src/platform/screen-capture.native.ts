import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { appDisplayName } from '../app/settings';
import { CaptureRequest, ScreenCapture } from './screen-capture';
import { withoutFileScheme } from './share-sheet';
import { ScreenDrawing, drawAppScreen, withinCaptureTime } from './screen-drawing';

/**
 * Writes the app's screen as a JPEG file in the app's cache, then adds it to the phone's gallery,
 * in an album of the app's name on Android. Reports the gallery file's path where the phone gives
 * one (Android), otherwise the written file's; either can be shared.
 */
export class NativeScreenCapture implements ScreenCapture {
  constructor(private readonly draw: ScreenDrawing = drawAppScreen) {}

  async capture(request: CaptureRequest): Promise<string> {
    const picture = await withinCaptureTime(this.draw(request.quality));
    const { uri } = await Filesystem.writeFile({
      path: `${request.fileName}.jpg`,
      data: picture,
      directory: Directory.Cache,
    });
    const albumIdentifier =
      Capacitor.getPlatform() === 'android' ? await this.appAlbum() : undefined;
    const saved = await Media.savePhoto({ path: uri, albumIdentifier, fileName: request.fileName });
    return saved.filePath ?? withoutFileScheme(uri);
  }

  /** Android files gallery pictures by album; the app keeps its pictures in one of its own name. */
  private async appAlbum(): Promise<string> {
    const find = async () =>
      (await Media.getAlbums()).albums.find((album) => album.name === appDisplayName);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: appDisplayName });
      album = await find();
    }
    if (!album) throw new Error('The gallery album could not be made');
    return album.identifier;
  }
}
