import { CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';
import { PHOTO_REQUESTS, PhotoRequest, libraryPhotoRequest } from './photo-picker';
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
  // Each editor's own request, with the size and quality the plugin must be asked for.
  it.each([
    ['author photo', PHOTO_REQUESTS.author, CameraResultType.Base64, 'QUJD', [50, 100, 100]],
    ['post picture', PHOTO_REQUESTS.post, CameraResultType.Uri, photo.webPath, [80, 300, 350]],
    ['comment photo', PHOTO_REQUESTS.comment, CameraResultType.Base64, 'QUJD', [50, 70, 70]],
  ] as const)(
    'asks the photo library for the %s and answers its reference',
    async (_, asked, resultType, answer, [quality, width, height]) => {
      const getPhoto = vi.fn<(options: ImageOptions) => Promise<Photo>>(async () => photo);

      await expect(new NativePhotoPicker(cameraWith(getPhoto)).pick(asked)).resolves.toBe(answer);

      expect(getPhoto).toHaveBeenCalledExactlyOnceWith({
        source: CameraSource.Photos,
        resultType,
        quality,
        width,
        height,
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
