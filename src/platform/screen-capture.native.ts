import type { MediaPlugin } from '@capacitor-community/media';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { appDisplayName } from '../shared/settings';
import { DrawnScreenCapture } from './drawn-screen-capture';
import { CaptureRequest, GalleryRefused } from './screen-capture';
import { ScreenDrawing } from './screen-drawing';
import { withoutFileScheme } from './share-sheet';

/** The media plugin's error code when the user has denied the app the gallery (both platforms). */
const MEDIA_ACCESS_DENIED = 'accessDenied';

const isAccessDenied = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === MEDIA_ACCESS_DENIED;

/** The plugin calls the capture makes, typed as the plugins declare them. */
export interface CapturePlugins {
  files: Pick<FilesystemPlugin, 'writeFile'>;
  media: Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>;
  platform: () => string;
}

/**
 * Writes the app's screen as a JPEG file in the app's cache, then adds it to the phone's gallery,
 * in an album of the app's name on Android. Reports the gallery file's path where the phone gives
 * one (Android), otherwise the written file's; either can be shared. A denied gallery leaves the
 * written file, which the failure names.
 */
export class NativeScreenCapture extends DrawnScreenCapture {
  constructor(
    private readonly plugins: CapturePlugins,
    drawing?: ScreenDrawing,
  ) {
    super(drawing);
  }

  protected async keep(picture: string, request: CaptureRequest): Promise<string> {
    const { files, media, platform } = this.plugins;
    const { uri } = await files.writeFile({
      path: `${request.fileName}.jpg`,
      data: picture,
      directory: Directory.Cache,
    });
    const written = withoutFileScheme(uri);
    try {
      const albumIdentifier = platform() === 'android' ? await this.appAlbum() : undefined;
      const saved = await media.savePhoto({
        path: uri,
        albumIdentifier,
        fileName: request.fileName,
      });
      return saved.filePath ?? written;
    } catch (error) {
      // Android asks for the permission on the album lookup, iOS on the save.
      if (isAccessDenied(error)) throw new GalleryRefused(written);
      throw error;
    }
  }

  /** Android files gallery pictures by album; the app keeps its pictures in one of its own name. */
  private async appAlbum(): Promise<string> {
    const { media } = this.plugins;
    const find = async () =>
      (await media.getAlbums()).albums.find((album) => album.name === appDisplayName);
    let album = await find();
    if (!album) {
      await media.createAlbum({ name: appDisplayName });
      album = await find();
    }
    if (!album) throw new Error('The gallery album could not be made');
    return album.identifier;
  }
}
