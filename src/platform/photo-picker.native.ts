import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PhotoPicker, PhotoRequest } from './photo-picker';

/** The phone's photo library through the Camera plugin, which crops and scales as asked. */
export class NativePhotoPicker implements PhotoPicker {
  async pick(request: PhotoRequest): Promise<string> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: request.result === 'base64' ? CameraResultType.Base64 : CameraResultType.Uri,
      quality: request.quality,
      width: request.targetWidth,
      height: request.targetHeight,
      allowEditing: request.allowEditing,
      saveToGallery: request.saveToAlbum,
      webUseInput: true,
    });
    const answer = request.result === 'base64' ? photo.base64String : photo.webPath;
    if (!answer) throw new Error('The picker returned no picture');
    return answer;
  }

  release(): void {
    // The plugin's files belong to the system; nothing to free here.
  }
}
