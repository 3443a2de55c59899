import { CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';
import { PhotoRequest, libraryPhotoRequest } from './photo-picker';
import { CameraModule, NativePhotoPicker } from './photo-picker.native';

/** The author photo's request, with the changes given. */
const request = (changes: Partial<PhotoRequest>): PhotoRequest => ({
  ...libraryPhotoRequest({ result: 'base64', quality: 50, targetWidth: 100, targetHeight: 100 }),
  ...changes,
});

/** The plugin's module with a stand-in for its photo call. */
const cameraWith =
  (getPhoto: CameraModule['Camera']['getPhoto']) => async (): Promise<CameraModule> => ({
    Camera: { getPhoto },
    CameraResultType,
    CameraSource,
  });

const photo: Photo = {
  base64String: 'QUJD',
  webPath: 'capacitor://localhost/_capacitor_file_/p.jpg',
  format: 'jpeg',
  saved: false,
};

describe('NativePhotoPicker', () => {
  it.each([
    ['author photo', request({}), CameraResultType.Base64, 'QUJD'],
    [
      'post picture',
      request({ result: 'uri', quality: 80, targetWidth: 300, targetHeight: 350 }),
      CameraResultType.Uri,
      photo.webPath,
    ],
    [
      'comment photo',
      request({ targetWidth: 70, targetHeight: 70 }),
      CameraResultType.Base64,
      'QUJD',
    ],
  ])(
    'asks the photo library for the %s and answers its reference',
    async (_, asked, resultType, answer) => {
      const getPhoto = vi.fn<(options: ImageOptions) => Promise<Photo>>(async () => photo);

      await expect(new NativePhotoPicker(cameraWith(getPhoto)).pick(asked)).resolves.toBe(answer);

      expect(getPhoto).toHaveBeenCalledExactlyOnceWith({
        source: CameraSource.Photos,
        resultType,
        quality: asked.quality,
        width: asked.targetWidth,
        height: asked.targetHeight,
        allowEditing: true,
        saveToGallery: false,
        correctOrientation: true,
      });
    },
  );

  it.each([
    ['the user backs out', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the plugin gives no data', () => Promise.resolve({ ...photo, base64String: undefined })],
  ])('fails when %s', async (_, getPhoto) => {
    await expect(new NativePhotoPicker(cameraWith(getPhoto)).pick(request({}))).rejects.toThrow();
  });
});
