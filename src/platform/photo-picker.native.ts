import type { CameraPlugin } from '@capacitor/camera';
import { PhotoPicker, PhotoRequest } from './photo-picker';

/** What the picker uses of the Camera plugin's module. */
export type CameraModule = Pick<
  typeof import('@capacitor/camera'),
  'CameraResultType' | 'CameraSource'
> & { Camera: Pick<CameraPlugin, 'getPhoto'> };

/** The phone's photo library through the Camera plugin, which also crops and scales. */
export class NativePhotoPicker implements PhotoPicker {
  /** `camera` loads the plugin's module, so that its code comes with the first pick. */
  constructor(private readonly camera: () => Promise<CameraModule>) {}

  async pick(request: PhotoRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.camera();
    const base64 = request.result === 'base64';
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: base64 ? CameraResultType.Base64 : CameraResultType.Uri,
      quality: request.quality,
      width: request.targetWidth,
      height: request.targetHeight,
      allowEditing: request.allowEditing,
      saveToGallery: request.saveToAlbum,
      correctOrientation: true,
    });
    const answer = base64 ? photo.base64String : photo.webPath;
    if (!answer) throw new Error('The photo library gave no picture');
    return answer;
  }

  /** The plugin's files live in the app's cache, which the system clears; nothing to free here. */
  release(): void {
    // Nothing is held on the app's side.
  }
}
