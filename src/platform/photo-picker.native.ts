import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { PhotoPicker, PhotoRequest } from './photo-picker';

/** The phone's photo library through the Camera plugin, which also crops and scales. */
export class NativePhotoPicker implements PhotoPicker {
  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'> = Camera) {}

  async pick(request: PhotoRequest): Promise<string> {
    const base64 = request.result === 'base64';
    const photo = await this.camera.getPhoto({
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
