/*
 * Drives the phone's photo picker from a request to its answer, over fakes kept in memory. setUp
 * wires a fresh picker to fake plugins, storage and file reading, and hands back the records that
 * the fakes fill in; a test overrides only the platform, the permission or the outcome of the
 * library. The framing step is replaced on a shared prototype, so that replacement has to be taken
 * off after each test. The last group plays a restart of the app: a request is put in storage
 * first, then a restored result is sent through the listener the picker registered, and the answer
 * is asked for by field.
 */
import type { RestoredListener, RestoredListenerEvent } from '@capacitor/app';
import {
  CameraErrorCode,
  CameraPermissionState,
  ChooseFromGalleryOptions,
  MediaResults,
  MediaType,
  MediaTypeSelection,
  PermissionStatus,
} from '@capacitor/camera';
import type { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStorage } from '../key-value-storage';
import { CameraModule, PICK_UNDER_WAY_KEY, PhonePlatform } from './photo-library.native';
import { PHOTO_REQUESTS, PhotoRequest } from './photo-picker';
import { NativePhotoPicker, NativePhotoPickerOptions } from './photo-picker.native';
import { BrowserPhotoPicker } from './photo-picker.web';

const POST_PICTURE = PHOTO_REQUESTS.post;

/**
 * Nothing is fetched from here: the fake readFile turns the address into the file's text, so it
 * shows up again in the framed answer.
 */
const WEB_PATH = 'http://localhost:3000/_capacitor_file_/cache/picked.jpg';
/** How the app's Android plugin answers a pick. */
const picked = (webPath = WEB_PATH) => ({ webPath });
/**
 * One result, since PhotoLibrary takes only results[0].webPath.
 */
const gallery = (webPath = WEB_PATH): MediaResults => ({
  results: [{ type: MediaType.Photo, webPath, saved: false }],
});
/** A plugin error as the Camera plugin rejects with it. */
const pluginError = (code: CameraErrorCode) =>
  Object.assign(new Error(`failed with ${code}`), { code });

/** Storage that keeps its texts in memory. */
function memoryStorage(): KeyValueStorage & { texts: Map<string, string> } {
  // A key never written reads as undefined, which differs from the empty string a finished pick
  // leaves behind.
  const texts = new Map<string, string>();
  return {
    texts,
    read: (key) => texts.get(key),
    // Map.set returns the map; the comma drops that and answers true instead.
    write: (key, value) => (texts.set(key, value), true),
  };
}

/**
 * The picker over fakes of the Camera and App plugins (typed as theirs) and of the picked file's
 * read. The checks, framing and encoding after the pick are the browser picker's, tested there:
 * here they stand in as one step that tells what it was given.
 */
function setUp({
  platform = 'android' as PhonePlatform,
  photos = 'granted' as CameraPermissionState,
  choose = async (): Promise<MediaResults> => gallery(),
  pickOnAndroid = async (): Promise<{ webPath: string }> => picked(),
} = {}) {
  const storage = memoryStorage();
  const framed: { file: Blob; request: PhotoRequest }[] = [];
  // Set on the prototype, so the picker built below reaches it by inheritance.
  vi.spyOn(
    BrowserPhotoPicker.prototype as unknown as {
      answer: (file: Blob, request: PhotoRequest) => Promise<string>;
    },
    'answer',
  ).mockImplementation(async (file, request) => {
    framed.push({ file, request });
    // The text carries both inputs, so one comparison shows which file and which request arrived:
    // "framed photo at <address> for postImage".
    return `framed ${await file.text()} for ${request.field}`;
  });
  // The field of the stored request, read at the moment a library opens. If the request were not
  // in storage by then, JSON.parse would throw and the pick would fail, so the order of writing
  // and opening is checked too.
  const underWay: string[] = [];
  const chooseFromGallery = vi.fn(async (options: ChooseFromGalleryOptions) => {
    underWay.push(JSON.parse(storage.texts.get(PICK_UNDER_WAY_KEY)!).field);
    // The parameter is there for the mock's type and its recorded arguments, which the iOS test
    // compares; void marks it as used.
    void options;
    return choose();
  });
  const androidPick = vi.fn(async () => {
    underWay.push(JSON.parse(storage.texts.get(PICK_UNDER_WAY_KEY)!).field);
    return pickOnAndroid();
  });
  const checkPermissions = vi.fn(async (): Promise<PermissionStatus> => ({
    camera: 'granted',
    photos,
  }));
  // The codes and media types are the plugin's real ones, so PhotoLibrary compares errors against
  // the values it meets on a phone.
  const camera: CameraModule = {
    Camera: { chooseFromGallery, checkPermissions },
    CameraErrorCode,
    MediaTypeSelection,
  };
  // Empty until the picker registers its listener, which need not have happened when the
  // constructor returns; restore waits for it.
  let restoredListener: RestoredListener | undefined;
  const denied: PhonePlatform[] = [];
  const logged: string[] = [];
  const picker = new NativePhotoPicker({
    camera: async () => camera,
    androidLibrary: { pick: androidPick },
    app: {
      addListener: async (_event: 'appRestoredResult', listener: RestoredListener) => {
        restoredListener = listener;
        return { remove: async () => undefined };
      },
    } as NativePhotoPickerOptions['app'],
    storage,
    platform: () => platform,
    denied: (where) => void denied.push(where),
    modals: {} as ModalController,
    tell: () => undefined,
    log: (line) => void logged.push(line),
    // Takes the place of the default reader, which fetches from the page's own origin.
    readFile: async (url) => new Blob([`photo at ${url}`]),
  });
  const restore = async (event: RestoredListenerEvent) => {
    await vi.waitUntil(() => restoredListener);
    // Not awaited: the picker may still be working when restore resolves, so tests settle or wait
    // before they look at the outcome.
    restoredListener!(event);
  };
  return {
    picker,
    storage,
    framed,
    underWay,
    chooseFromGallery,
    androidPick,
    checkPermissions,
    denied,
    logged,
    restore,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('NativePhotoPicker', () => {
  // Each editor's own request, framed at the size and quality it must have.
  it.each([
    ['author photo', PHOTO_REQUESTS.author, 'authorPhoto', 'base64', [50, 100, 100]],
    ['post picture', PHOTO_REQUESTS.post, 'postImage', 'uri', [80, 300, 350]],
    ['comment photo', PHOTO_REQUESTS.comment, 'commentPhoto', 'base64', [50, 70, 70]],
  ] as const)(
    'frames the %s at its own size, with the pick noted for its field',
    async (_, asked, field, result, [quality, targetWidth, targetHeight]) => {
      const { picker, framed, underWay } = setUp();
      await expect(picker.pick(asked)).resolves.toBe(`framed photo at ${WEB_PATH} for ${field}`);
      // Compared with numbers written out in the table, such as quality 50 at 100 x 100 for the
      // author, so a changed preset fails here.
      expect(framed.map(({ request }) => request)).toEqual([
        expect.objectContaining({ field, result, quality, targetWidth, targetHeight }),
      ]);
      expect(underWay).toEqual([field]);
    },
  );

  it.each<[PhonePlatform, string]>([
    ['android', "the app's own plugin, whose answer survives a restart"],
    ['ios', "the Camera plugin's gallery, for one photo and no editing"],
  ])(
    'opens the library on %s through %s, then frames it as the browser picker does',
    async (platform) => {
      const { picker, storage, framed, chooseFromGallery, androidPick } = setUp({ platform });

      await expect(picker.pick(POST_PICTURE)).resolves.toBe(
        `framed photo at ${WEB_PATH} for postImage`,
      );
      if (platform === 'android') {
        expect(androidPick).toHaveBeenCalledTimes(1);
        expect(chooseFromGallery).not.toHaveBeenCalled();
      } else {
        expect(androidPick).not.toHaveBeenCalled();
        expect(chooseFromGallery).toHaveBeenCalledExactlyOnceWith({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          editable: 'no',
          correctOrientation: true,
        });
      }
      expect(framed.map(({ request }) => request)).toEqual([POST_PICTURE]);
      // Empty rather than undefined: the key was written for the pick and cleared in
      // PhotoLibrary's finally block.
      expect(storage.texts.get(PICK_UNDER_WAY_KEY)).toBe('');
    },
  );

  // Each row gives the overrides for setUp, the platforms the user is told of, and whether a
  // library was opened at all.
  it.each<[string, Parameters<typeof setUp>[0], PhonePlatform[], boolean]>([
    [
      'a pick backed out of on Android: no word',
      { pickOnAndroid: () => Promise.reject(pluginError('CANCELLED' as CameraErrorCode)) },
      [],
      true,
    ],
    [
      'a photo Android could not read',
      { pickOnAndroid: () => Promise.reject(pluginError('UNREADABLE' as CameraErrorCode)) },
      [],
      true,
    ],
    [
      'a pick backed out of on iOS: no word',
      {
        platform: 'ios',
        choose: () => Promise.reject(pluginError(CameraErrorCode.ChooseMediaCancelled)),
      },
      [],
      true,
    ],
    [
      'photos denied on iOS by the plugin',
      {
        platform: 'ios',
        photos: 'prompt',
        // A state of "prompt" passes the check made beforehand, so the library opens and the
        // refusal arrives as an error code.
        choose: () => Promise.reject(pluginError(CameraErrorCode.GalleryPermissionDenied)),
      },
      ['ios'],
      true,
    ],
    [
      'photos denied on iOS earlier: the library stays shut',
      { platform: 'ios', photos: 'denied' },
      ['ios'],
      false,
    ],
    [
      'an iOS library that gives no picture',
      { platform: 'ios', choose: async () => ({ results: [] }) },
      [],
      true,
    ],
    [
      'an Android library that gives no picture',
      { pickOnAndroid: async () => picked('') },
      [],
      true,
    ],
  ])('fails with the editor as it was after %s', async (_, options, denied, opened) => {
    const set = setUp(options);

    await expect(set.picker.pick(POST_PICTURE)).rejects.toThrow();
    expect(set.denied).toEqual(denied);
    // Counted over both plugins: 1 for a pick that reached its library, 0 where the earlier
    // refusal on iOS ended it first.
    const opens = set.chooseFromGallery.mock.calls.length + set.androidPick.mock.calls.length;
    expect(opens).toBe(opened ? 1 : 0);
    expect(set.framed).toEqual([]);
    // The earlier refusal ends the pick before the key is written, hence the fallback for
    // undefined; the other rows leave an empty string.
    expect(set.storage.texts.get(PICK_UNDER_WAY_KEY) ?? '').toBe('');
  });

  it.each<[string, CameraPermissionState]>([
    ['never asked (the plugin asks)', 'prompt'],
    ['limited to some photos', 'limited'],
  ])('opens the library on iOS with photos %s', async (_, photos) => {
    // Only "denied" keeps the library shut; other states leave the decision to the plugin.
    const { picker, chooseFromGallery, denied } = setUp({ platform: 'ios', photos });
    await expect(picker.pick(POST_PICTURE)).resolves.toContain('framed');
    expect(chooseFromGallery).toHaveBeenCalledTimes(1);
    expect(denied).toEqual([]);
  });

  describe('a pick the system ended the app during', () => {
    // By default a result that restoredPick accepts; each test changes just the part it is about.
    const restored = (changes: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
      pluginId: 'LibraryPhoto',
      methodName: 'pick',
      success: true,
      data: picked(),
      ...changes,
    });
    // A timer runs after the promise callbacks already queued, so a later "not called" means more
    // than "not called yet".
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it.each([
      ['a page that asked before it came', true],
      ['a page built after it came', false],
    ])('is framed for its field at the start and answered to %s', async (_, askFirst) => {
      const { picker, storage, framed, restore } = setUp();
      // Stands for the request that the ended app left behind.
      storage.write(PICK_UNDER_WAY_KEY, JSON.stringify(POST_PICTURE));
      const author = vi.fn();
      // Asks for another field, so this promise has to stay pending when the post's picture
      // arrives.
      void picker.restored('authorPhoto').then(author);

      const early = askFirst ? picker.restored('postImage') : undefined;
      await restore(restored());
      await settle();
      // Without an early request, the field is asked for only now, so the picker must have held on
      // to the finished answer.
      const answer = early ?? picker.restored('postImage');

      await expect(answer).resolves.toBe(`framed photo at ${WEB_PATH} for postImage`);
      expect(framed.map(({ request }) => request)).toEqual([POST_PICTURE]);
      expect(storage.texts.get(PICK_UNDER_WAY_KEY)).toBe('');
      expect(author).not.toHaveBeenCalled();
      // Taken once: a later page of the field gets no second copy.
      const again = vi.fn();
      void picker.restored('postImage').then(again);
      await settle();
      expect(again).not.toHaveBeenCalled();
    });

    // The last column is the stored text, undefined for a key never written. The "__proto__" row
    // is refused because the field is looked up in a Set, where inherited names do not count; the
    // cut-off JSON is caught in keptRequest.
    it.each<[string, Partial<RestoredListenerEvent>, string | undefined]>([
      ["another plugin's result", { pluginId: 'Browser' }, JSON.stringify(POST_PICTURE)],
      [
        "the Camera plugin's gallery result, which no pick of the app's makes now",
        { pluginId: 'Camera', methodName: 'getPhoto', data: { webPath: WEB_PATH } },
        JSON.stringify(POST_PICTURE),
      ],
      ['a pick that failed', { success: false, data: undefined }, JSON.stringify(POST_PICTURE)],
      ['no request kept', {}, undefined],
      ['a kept request that is not one', {}, '{"field":"__proto__","result":"uri"}'],
      ['a kept request that is not JSON', {}, '{"field":'],
    ])('is left alone for %s', async (_, changes, kept) => {
      const { picker, storage, framed, restore } = setUp();
      if (kept !== undefined) storage.write(PICK_UNDER_WAY_KEY, kept);
      const answered = vi.fn();
      void picker.restored('postImage').then(answered);

      await restore(restored(changes));
      await settle();
      expect(framed).toEqual([]);
      expect(answered).not.toHaveBeenCalled();
    });

    it('logs a restored result that holds no picture, and answers nothing', async () => {
      const { storage, framed, logged, restore } = setUp();
      storage.write(PICK_UNDER_WAY_KEY, JSON.stringify(POST_PICTURE));
      await restore(restored({ data: {} }));
      // The line is logged only after several asynchronous steps, so its arrival is awaited.
      await vi.waitUntil(() => logged.length);
      expect(logged).toEqual([
        'Finishing the photo pick from before the restart failed: The restored pick holds no picture',
      ]);
      expect(framed).toEqual([]);
      // restoredPick clears the request before it looks for the picture, so even this failure
      // leaves nothing to be taken up again.
      expect(storage.texts.get(PICK_UNDER_WAY_KEY)).toBe('');
    });
  });
});
