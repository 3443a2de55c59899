import type { RestoredListenerEvent } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import { errorMessage } from '../../shared/error-message';
import { KeyValueStorage } from '../key-value-storage';
import { LIBRARY_PHOTO_PLUGIN_ID, LibraryPhotoPlugin } from './library-photo.native';
import { PhotoField, PhotoRequest, libraryPhotoRequest } from './photo-picker';
import { PhotoChooser } from './photo-picker.web';

/** What the photo library uses of the Camera plugin's module. */
export type CameraModule = Pick<
  typeof import('@capacitor/camera'),
  'CameraErrorCode' | 'MediaTypeSelection'
> & { Camera: Pick<CameraPlugin, 'chooseFromGallery' | 'checkPermissions'> };

/** The phones whose settings a denied photo library is allowed again in. */
export type PhonePlatform = 'ios' | 'android';

export interface PhotoLibraryOptions {
  /** Loads the plugin's module, so that its code comes with the first pick. */
  camera: () => Promise<CameraModule>;
  /**
   * Android's photo picker through the app's own plugin, whose answer survives the system ending
   * the app while the picker is open (the Camera plugin's does not).
   */
  androidLibrary: Pick<LibraryPhotoPlugin, 'pick'>;
  /** Keeps the request of the pick under way across a restart of the app. */
  storage: KeyValueStorage;
  /** Capacitor's platform name: 'android' or 'ios'. */
  platform: () => string;
  /** Tells the user that the app may not read their photos, and where to allow it. */
  denied: (platform: PhonePlatform) => void;
  /** The picked photo's file, from the address the plugin gives it in the web view. */
  readFile?: (url: string) => Promise<Blob>;
}

/** The storage key of the request whose photo library is open, kept in case the app is ended. */
export const PICK_UNDER_WAY_KEY = 'photoPickUnderWay';

/** A pick that the user backed out of, or that the denied library kept from opening. */
export class PickEnded extends Error {
  override name = 'PickEnded';
}

/**
 * The phone's photo library, asked for no editing of its own: the app frames the photo itself,
 * alike on both phones. iOS opens it through the Camera plugin; Android through the app's own
 * plugin, whose answer comes back after the system ended the app while the picker was open. A library the user denied the app is told of,
 * with where to allow it; a pick backed out of ends quietly.
 */
export class PhotoLibrary implements PhotoChooser {
  private readonly readFile: (url: string) => Promise<Blob>;

  constructor(private readonly options: PhotoLibraryOptions) {
    this.readFile = options.readFile ?? readSameOriginFile;
  }

  async choose(request: PhotoRequest): Promise<Blob> {
    const { Camera, CameraErrorCode, MediaTypeSelection } = await this.options.camera();
    const platform: PhonePlatform = this.options.platform() === 'ios' ? 'ios' : 'android';
    // iOS keeps an earlier refusal, and the plugin may open nothing then: say so at once. The
    // plugin asks for the library itself when the user has not been asked yet. On Android the
    // system's photo picker needs no permission (the plugin always reports it granted).
    if (platform === 'ios' && (await this.photosState(Camera)) === 'denied') {
      this.options.denied(platform);
      throw new PickEnded('The photo library is denied to the app');
    }
    this.options.storage.write(PICK_UNDER_WAY_KEY, JSON.stringify(request));
    try {
      const webPath =
        platform === 'android'
          ? (await this.options.androidLibrary.pick()).webPath
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                editable: 'no',
                correctOrientation: true,
              })
            ).results[0]?.webPath;
      if (!webPath) throw new Error('The photo library gave no picture');
      return await this.readFile(webPath);
    } catch (error) {
      const code = (error as { code?: unknown } | undefined)?.code;
      if (code === CameraErrorCode.GalleryPermissionDenied) {
        this.options.denied(platform);
        throw new PickEnded(errorMessage(error));
      }
      if (code === CameraErrorCode.ChooseMediaCancelled || code === LIBRARY_CANCELLED) {
        throw new PickEnded(errorMessage(error));
      }
      throw error;
    } finally {
      this.options.storage.write(PICK_UNDER_WAY_KEY, '');
    }
  }

  /**
   * The photo of a pick the system ended the app during, with the request it was made for: read
   * from the App plugin's restored result and the request kept in storage, which is then cleared.
   * Undefined for another plugin's result, a pick that did not succeed, or one with no request.
   */
  async restoredPick(
    event: RestoredListenerEvent,
  ): Promise<{ request: PhotoRequest; file: Blob } | undefined> {
    if (event.pluginId !== LIBRARY_PHOTO_PLUGIN_ID || event.methodName !== 'pick') return undefined;
    const request = keptRequest(this.options.storage.read(PICK_UNDER_WAY_KEY));
    this.options.storage.write(PICK_UNDER_WAY_KEY, '');
    if (!event.success || !request) return undefined;
    const webPath = restoredWebPath(event.data);
    if (!webPath) throw new Error('The restored pick holds no picture');
    return { request, file: await this.readFile(webPath) };
  }

  private async photosState(camera: CameraModule['Camera']): Promise<string | undefined> {
    try {
      return (await camera.checkPermissions()).photos;
    } catch {
      return undefined; // the pick itself says what is wrong
    }
  }
}

/** The code the app's Android plugin rejects with when the user backs out of the picker. */
const LIBRARY_CANCELLED = 'CANCELLED';

const FIELDS = new Set<string>(['authorPhoto', 'postImage', 'commentPhoto'] satisfies PhotoField[]);

/** A request as kept in storage, checked field by field: storage is outside the app's hands. */
function keptRequest(text: string | undefined): PhotoRequest | undefined {
  let kept: unknown;
  try {
    kept = JSON.parse(text || 'null');
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { field, result, quality, targetWidth, targetHeight } = kept as Record<string, unknown>;
  const whole = (value: unknown, most: number): value is number =>
    Number.isInteger(value) && (value as number) > 0 && (value as number) <= most;
  if (typeof field !== 'string' || !FIELDS.has(field)) return undefined;
  if (result !== 'base64' && result !== 'uri') return undefined;
  if (!whole(quality, 100) || !whole(targetWidth, 10_000) || !whole(targetHeight, 10_000)) {
    return undefined;
  }
  return libraryPhotoRequest({
    field: field as PhotoField,
    result,
    quality,
    targetWidth,
    targetHeight,
  });
}

/** The picture's address in a restored result of the app's Android plugin. */
function restoredWebPath(data: unknown): string | undefined {
  const webPath = (data as { webPath?: unknown } | null | undefined)?.webPath;
  return typeof webPath === 'string' ? webPath : undefined;
}

/**
 * Reads a file the plugin placed in the app's files, which the web view serves from its own
 * origin; an address anywhere else is not read.
 */
async function readSameOriginFile(url: string): Promise<Blob> {
  const address = new URL(url, location.href);
  if (address.origin !== location.origin) throw new Error('The photo is not in the app’s files');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Reading the photo failed: HTTP ${response.status}`);
  return response.blob();
}
