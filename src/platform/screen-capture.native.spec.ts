import { MediaAlbum, MediaSaveOptions, PhotoResponse } from '@capacitor-community/media';
import { appDisplayName } from '../shared/settings';
import { CaptureRequest, GalleryRefused } from './screen-capture';
import { CapturePlugins, NativeScreenCapture } from './screen-capture.native';

const REQUEST: CaptureRequest = { fileName: 'VellaroPost-1', format: 'jpg', quality: 80 };
const WRITTEN = 'file:///data/user/0/app/cache/VellaroPost-1.jpg';

/**
 * The plugins as a phone answers them: the albums it has, whether it makes the app's album when
 * asked, and what saving a photo answers.
 */
/** A call of the media plugin that rejects, as the plugin rejects: with an error code. */
interface Failure {
  at: 'getAlbums' | 'savePhoto';
  code: string;
}

function phone(
  platform: string,
  albums: MediaAlbum[],
  answer: PhotoResponse,
  makesAlbums = true,
  failure?: Failure,
) {
  const failsAt = async (call: Failure['at']) => {
    if (failure?.at === call) throw Object.assign(new Error(`${call}: ${failure.code}`), failure);
  };
  const calls: string[] = [];
  const saved: MediaSaveOptions[] = [];
  const plugins: CapturePlugins = {
    files: {
      writeFile: async (options) => {
        calls.push(`write ${options.path}`);
        return { uri: WRITTEN };
      },
    },
    media: {
      getAlbums: async () => (await failsAt('getAlbums'), { albums: [...albums] }),
      createAlbum: async ({ name }) => {
        calls.push(`create ${name}`);
        if (makesAlbums) albums.push({ identifier: 'album-new', name });
      },
      savePhoto: async (options) => {
        await failsAt('savePhoto');
        saved.push(options!);
        return answer;
      },
    },
    platform: () => platform,
  };
  const capture = new NativeScreenCapture(plugins, {
    load: async () => undefined,
    prepare: () => undefined,
    draw: async () => 'QUJD',
  });
  return { capture, calls, saved };
}

describe('NativeScreenCapture', () => {
  it.each([
    [
      'Android, with the album there',
      'android',
      [{ identifier: 'album-1', name: appDisplayName }],
      'album-1',
      ['write VellaroPost-1.jpg'],
    ],
    [
      'Android, the album made first',
      'android',
      [{ identifier: 'other', name: 'Camera' }],
      'album-new',
      ['write VellaroPost-1.jpg', `create ${appDisplayName}`],
    ],
    ['iOS, no album', 'ios', [], undefined, ['write VellaroPost-1.jpg']],
  ])('%s: the written file goes into the gallery', async (_, platform, albums, album, calls) => {
    const answer = { filePath: '/storage/emulated/0/Pictures/VellaroPost-1.jpg' };
    const phoneNow = phone(platform, albums, answer);
    const path = await phoneNow.capture.capture(REQUEST);
    expect(path).toBe(answer.filePath);
    expect(phoneNow.calls).toEqual(calls);
    expect(phoneNow.saved).toEqual([
      { path: WRITTEN, albumIdentifier: album, fileName: 'VellaroPost-1' },
    ]);
  });

  it('answers the written file without its scheme where the gallery gives no path (iOS)', async () => {
    const { capture } = phone('ios', [], {});
    expect(await capture.capture(REQUEST)).toBe('/data/user/0/app/cache/VellaroPost-1.jpg');
  });

  it('fails when the album cannot be made, so the preview reports a failed capture', async () => {
    const { capture, saved } = phone('android', [], {}, false);
    await expect(capture.capture(REQUEST)).rejects.toThrow('The gallery album could not be made');
    expect(saved).toEqual([]);
  });

  it.each([
    // Android asks for the permission on the first call that needs it: the album lookup.
    ['Android', 'android', 'getAlbums'],
    ['iOS', 'ios', 'savePhoto'],
  ] as const)(
    '%s, the gallery denied: fails with the written file, which can still be shared',
    async (_, platform, at) => {
      const { capture, calls, saved } = phone(platform, [], {}, true, { at, code: 'accessDenied' });
      const failure = await capture.capture(REQUEST).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GalleryRefused);
      expect((failure as GalleryRefused).path).toBe('/data/user/0/app/cache/VellaroPost-1.jpg');
      expect(calls).toEqual(['write VellaroPost-1.jpg']);
      expect(saved).toEqual([]);
    },
  );

  it('any other failure of the gallery stays a failed capture', async () => {
    const { capture } = phone('ios', [], {}, true, { at: 'savePhoto', code: 'filesystemError' });
    const failure = await capture.capture(REQUEST).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(GalleryRefused);
    expect(failure).toMatchObject({ code: 'filesystemError' });
  });
});
