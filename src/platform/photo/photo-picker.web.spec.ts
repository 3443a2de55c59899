/*
 * Follows the browser's picker from the chosen file to its answer, with the file chooser, framing
 * step, bitmaps, canvases and object URLs faked. The header check is the app's own, run on
 * hand-built file starts, so files are refused or accepted by real code while decoding yields a
 * fixed size. Before each test a new picker is built around shared records of what was made,
 * closed, revoked, told and dismissed. A test steers the outcome by replacing the framing result,
 * the chooser's file or the framing step before it picks, and the last group runs two picks
 * against each other.
 */
import type { ModalController } from '@ionic/angular/modal-controller';
import { ImageFileChooser } from './image-file-chooser';
import { checkPhoto } from './photo-decoder';
import { PhotoRegion } from './photo-geometry';
import { PhotoRequest, PickCalledOff, libraryPhotoRequest } from './photo-picker';
import { BrowserPhotoPicker, PhotoCheck } from './photo-picker.web';

// jsdom neither decodes nor draws pictures: these fakes stand in for the browser's bitmaps and
// canvases, so the picker's own steps can be followed. The pixels are checked in Chromium (e2e).

const JPEG_BYTES = 'jpeg bytes';

/**
 * Canvases are listed in the order they were made: with a framing step, the first holds the
 * picture shown to the user and the last holds the answer.
 */
class FakeCanvas {
  static made: FakeCanvas[] = [];
  readonly drawn: number[][] = [];
  readonly encoded: ImageEncodeOptions[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeCanvas.made.push(this);
  }
  getContext() {
    return {
      fillRect: () => undefined,
      // Drops the picture and keeps the eight numbers: x, y, width and height in the source, then
      // the same four in the canvas.
      drawImage: (_picture: unknown, ...numbers: number[]) => this.drawn.push(numbers),
    };
  }
  async convertToBlob(options: ImageEncodeOptions) {
    this.encoded.push(options);
    // The bytes are the same whatever was drawn, so a base64 answer proves just that an encode was
    // returned. The drawn and encoded lists show what went into it.
    return new Blob([JPEG_BYTES], { type: 'image/jpeg' });
  }
}

/** The author photo's request, with the changes given. */
const request = (changes: Partial<PhotoRequest>): PhotoRequest => ({
  ...libraryPhotoRequest({
    field: 'authorPhoto',
    result: 'base64',
    quality: 50,
    targetWidth: 100,
    targetHeight: 100,
  }),
  ...changes,
});

/** How often the chosen file itself was decoded. */
const fileDecodes = () =>
  vi.mocked(createImageBitmap).mock.calls.filter(([source]) => source instanceof Blob).length;

/** The start of a JPEG of this size, up to its frame header: all the picker reads before decoding. */
const jpegStart = (width: number, height: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
  ]);

/**
 * The header's size agrees with what the fake decode gives: 3000 is written as 11 and 184 (11 *
 * 256 + 184), 4000 as 15 and 160.
 */
const jpegFile = new File([jpegStart(4000, 3000)], 'photo.jpg', { type: 'image/jpeg' });

/** A promise the test settles. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every step that can go on go on. */
const steps = () => new Promise((done) => setTimeout(done));

describe('BrowserPhotoPicker', () => {
  let choose: ReturnType<typeof vi.fn<() => Promise<File>>>;
  // How many bitmaps were closed. Each decode and each copy holds memory until then, so the tests
  // compare this with the number of bitmaps made.
  let closed: number;
  let made: string[];
  let revoked: string[];
  // What the framing step is left with. The fake step reads it when asked, so a test may replace
  // it at any time before that.
  let framing: { role: string; data?: PhotoRegion };
  let create: ReturnType<typeof vi.fn>;
  let picker: BrowserPhotoPicker;
  let told: string[];
  /** The signal each decode was given, in order. */
  let decodeSignals: (AbortSignal | undefined)[];
  // The roles framing steps were dismissed with, and "removed unseen" for a step removed without
  // being shown.
  let dismissed: string[];

  beforeEach(() => {
    // The list is static and would otherwise carry canvases over from the test before, shifting
    // the indexes.
    FakeCanvas.made = [];
    closed = 0;
    made = [];
    revoked = [];
    told = [];
    decodeSignals = [];
    dismissed = [];
    choose = vi.fn(async () => jpegFile);
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    // A file decodes to 4000x3000; a bitmap is copied at the size asked.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (source: unknown, options?: ImageBitmapOptions) => ({
        ...(source instanceof Blob
          ? { width: 4000, height: 3000 }
          : { width: options?.resizeWidth, height: options?.resizeHeight }),
        close: () => closed++,
      })),
    );
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // The number is the address's place in the list: after a framed "uri" pick, 0 is the framing
      // step's picture and 1 the answer.
      made.push(`blob:picture-${made.length}`);
      return made[made.length - 1];
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    // Fractions of the picture, not pixels. On the 1024x768 copy this is x 256, width 384 and
    // height 384, a square like the author photo's target.
    framing = { role: 'confirm', data: { x: 0.25, y: 0, width: 0.375, height: 0.5 } };
    // By default the step is left as soon as it is asked, as if the user had confirmed at once.
    create = vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => framing,
      onDidDismiss: async () => framing,
      dismiss: async (_: unknown, role: string) => void dismissed.push(role),
      remove: () => dismissed.push('removed unseen'),
    }));
    // The app's own header check and decoding, with the signal each decode is given kept.
    const check: PhotoCheck = async (file) => {
      const photo = await checkPhoto(file);
      return {
        ...photo,
        decode: (signal) => {
          decodeSignals.push(signal);
          // The signal is recorded but not passed on, so an aborted decode still runs to its end
          // here. What the picker does with a late bitmap can be seen that way.
          return photo.decode();
        },
      };
    };
    // The 1024x768 area has the photo's own proportions, 4 to 3, so the framing copy fills it
    // exactly and the expected regions are whole pixels.
    picker = new BrowserPhotoPicker(
      { create } as unknown as ModalController,
      (message) => told.push(message),
      { choose } as unknown as ImageFileChooser,
      () => ({ width: 1024, height: 768 }),
      check,
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('frames a screen-sized copy and answers the region from it, scaled, as base64 JPEG', async () => {
    const answer = await picker.pick(request({}));

    expect(answer).toBe(btoa(JPEG_BYTES));
    expect(create.mock.calls[0][0].componentProps).toEqual({
      picture: { url: 'blob:picture-0', width: 1024, height: 768 },
      aspectRatio: 1,
    });
    const [shown, answered] = FakeCanvas.made;
    expect([shown.width, shown.height, answered.width, answered.height]).toEqual([
      1024, 768, 100, 100,
    ]);
    // The region in the 1024x768 copy: from (256, 0), 384 by 384 pixels.
    expect(answered.drawn).toEqual([[256, 0, 384, 384, 0, 0, 100, 100]]);
    // The request's quality of 50 out of 100 reaches the canvas as 0.5.
    expect(answered.encoded).toEqual([{ type: 'image/jpeg', quality: 0.5 }]);
    // The region has 384 pixels a side in the copy, more than the 100 asked for, so the file need
    // not be decoded again.
    expect(fileDecodes()).toBe(1);
    expect(closed).toBe(2); // the full-size decode and the copy
    expect(revoked).toEqual(['blob:picture-0']); // the framing step's picture
  });

  it('decodes the file again for a region too small in the copy for the target', async () => {
    // A twentieth of each side, from the middle. The copy has too few pixels there for 300x350, so
    // the region is cut from the 4000x3000 photo at (2000, 1500).
    framing = { role: 'confirm', data: { x: 0.5, y: 0.5, width: 0.05, height: 0.05 } };

    await picker.pick(request({ result: 'uri', quality: 80, targetWidth: 300, targetHeight: 350 }));

    const answered = FakeCanvas.made[FakeCanvas.made.length - 1];
    // 200x150 pixels of the photo itself, not enlarged; the copy had only 51x38 of them.
    expect(answered.drawn).toEqual([[2000, 1500, 200, 150, 0, 0, 200, 150]]);
    expect(fileDecodes()).toBe(2);
    // The first decode, the framing copy and the second decode.
    expect(closed).toBe(3);
  });

  it('gives the target size exactly when the frame misses its proportions by a pixel', async () => {
    // 601x700 pixels of the photo, where 300x350 would have 600.
    framing = { role: 'confirm', data: { x: 0.1, y: 0.1, width: 601 / 4000, height: 700 / 3000 } };

    await picker.pick(request({ result: 'uri', quality: 80, targetWidth: 300, targetHeight: 350 }));

    const answered = FakeCanvas.made[FakeCanvas.made.length - 1];
    // Scaled by its width alone, the region's height would be 700 * 300 / 601, about 349.4, and
    // round to 349, a pixel short of the target.
    expect([answered.width, answered.height]).toEqual([300, 350]);
  });

  it('answers a blob: address for a file request and releases only its own addresses', async () => {
    const answer = await picker.pick(
      request({ result: 'uri', quality: 80, targetWidth: 300, targetHeight: 350 }),
    );

    expect(answer).toBe('blob:picture-1');
    expect(create.mock.calls[0][0].componentProps.aspectRatio).toBeCloseTo(300 / 350);
    // A path the picker did not make is left alone.
    picker.release('assets/img/bg1.jpg');
    picker.release(answer);
    // The second release of the same address does nothing: the address is in the revoked list
    // once.
    picker.release(answer);
    expect(revoked).toEqual(['blob:picture-0', answer]);
  });

  it('scales the whole picture to fit without a framing step when editing is not allowed', async () => {
    await picker.pick(request({ allowEditing: false, targetWidth: 70, targetHeight: 70 }));

    expect(create).not.toHaveBeenCalled();
    // One canvas, as no framing copy is made. The longer side sets the scale: 70 / 4000 of 3000 is
    // 52.5, rounded up to 53.
    expect(FakeCanvas.made.map((canvas) => [canvas.width, canvas.height])).toEqual([[70, 53]]);
  });

  it('fails without a word when the chooser is closed without a choice', async () => {
    choose.mockRejectedValue(new Error('No picture was chosen'));

    await expect(picker.pick(request({}))).rejects.toThrow();
    expect(told).toEqual([]);
  });

  // The cut header ends after the first byte of the height, before any width. The HEIC start is
  // one complete 12-byte box, as its length field says. The 20000x20000 JPEG is just 12 bytes
  // long, so its size can be known from the header alone.
  it.each([
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' }), /empty/],
    ['an SVG', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), /not a photo/],
    ['a video', new File(['....ftypisom'], 'clip.mp4', { type: 'video/mp4' }), /not a photo/],
    ['a cut JPEG header', new File([jpegStart(1, 1).subarray(0, 8)], 'cut.jpg'), /damaged/],
    [
      'a HEIC photo',
      new File([new Uint8Array([0, 0, 0, 12]), 'ftypheic'], 'IMG.HEIC'),
      /HEIC.*JPEG/,
    ],
    ['a JPEG over the size limit', new File([jpegStart(20000, 20000)], 'big.jpg'), /too large/],
  ])('tells why it cannot use %s, and decodes and frames nothing', async (_, file, message) => {
    choose.mockResolvedValue(file);

    await expect(picker.pick(request({}))).rejects.toThrow(message);
    // Told exactly once, in words that match the same pattern as the rejection.
    expect(told).toEqual([expect.stringMatching(message)]);
    // The refusal comes from the header, before a large or broken picture could take up memory.
    expect(createImageBitmap).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('goes by the header, not by the name or type: a JPEG named otherwise is used', async () => {
    choose.mockResolvedValue(new File([jpegStart(4000, 3000)], 'IMG_0001'));

    await expect(picker.pick(request({}))).resolves.toBe(btoa(JPEG_BYTES));
    expect(fileDecodes()).toBe(1);
  });

  it('tells that the photo is damaged when the browser cannot decode what follows its header', async () => {
    // The header check reads the file's bytes and still passes. The failure comes one step later,
    // at the decode, and must end in a message all the same.
    vi.mocked(createImageBitmap).mockRejectedValue(new DOMException('not decodable'));

    await expect(picker.pick(request({}))).rejects.toThrow(/damaged/);
    expect(told).toEqual([expect.stringMatching(/damaged/)]);
    expect(create).not.toHaveBeenCalled();
  });

  // The last case carries a whole region with it and still fails: the role has to be "confirm", a
  // region alone is not enough.
  it.each([
    ['Cancel', { role: 'cancel' }],
    ['the back button or Escape', { role: 'backdrop' }],
    ['another dismissal', { role: 'gesture', data: { x: 0, y: 0, width: 1, height: 1 } }],
  ])('fails when the framing step is left with %s, encoding nothing', async (_, dismissal) => {
    framing = dismissal;

    await expect(picker.pick(request({}))).rejects.toThrow();
    expect(FakeCanvas.made).toHaveLength(1); // the framing step's picture only
    expect(revoked).toEqual(['blob:picture-0']);
    // The full-size decode and the copy are both closed although the pick fails.
    expect(closed).toBe(2);
    expect(told).toEqual([]);
  });

  describe('one pick at a time', () => {
    const uriRequest = request({ result: 'uri', quality: 80, targetWidth: 300, targetHeight: 350 });

    it('calls off a pick at its framing step: it rejects quietly, its decode signal aborted and its step closed before the next opens', async () => {
      // Leaving the step and its being fully closed are settled apart, so the test can look at the
      // time between them. Within this test the name closed hides the counter of bitmaps.
      const framed = later<{ role: string; data?: PhotoRegion }>();
      const closed = later<void>();
      create.mockImplementationOnce(async () => ({
        present: async () => undefined,
        onWillDismiss: () => framed.promise,
        onDidDismiss: () => closed.promise,
        dismiss: async (_: unknown, role: string) => {
          dismissed.push(role);
          // Dismissing also settles onWillDismiss, which lets the first pick out of its wait for
          // the user.
          framed.resolve({ role });
        },
      }));
      const first = picker.pick(uriRequest);
      // The first pick has to reach its framing step before the second starts, or it would be
      // called off at an earlier point.
      await steps();
      expect(create).toHaveBeenCalledTimes(1);

      const second = picker.pick(uriRequest);

      await expect(first).rejects.toBeInstanceOf(PickCalledOff);
      expect(decodeSignals[0]?.aborted).toBe(true);
      expect(dismissed).toEqual(['called-off']);
      await steps();
      expect(create).toHaveBeenCalledTimes(1); // the first step is still closing
      // The second pick holds its own framing step back until this, so two steps are never open
      // together.
      closed.resolve();
      // Number 0 was the first pick's framing picture and 1 the second's, so the answer is 2.
      await expect(second).resolves.toBe('blob:picture-2');
      expect(create).toHaveBeenCalledTimes(2);
      expect(decodeSignals[1]?.aborted).toBe(false);
      // Both framing pictures released; only the second pick's answer is left.
      expect(revoked).toEqual(['blob:picture-0', 'blob:picture-1']);
      expect(told).toEqual([]);
    });

    // Asking for a pick does not yet call off the one before it: that takes a chosen file. A user
    // who opens the chooser again and backs out keeps the photo being framed.
    it('leaves the pick under way going when a newer chooser is closed without a file', async () => {
      const framed = later<{ role: string; data?: PhotoRegion }>();
      create.mockImplementationOnce(async () => ({
        present: async () => undefined,
        onWillDismiss: () => framed.promise,
        onDidDismiss: () => framed.promise,
        dismiss: async (_: unknown, role: string) => void dismissed.push(role),
      }));
      const first = picker.pick(uriRequest);
      await steps();
      choose.mockRejectedValueOnce(new Error('No picture was chosen'));

      await expect(picker.pick(uriRequest)).rejects.toThrow('No picture was chosen');
      framed.resolve(framing);

      // Number 0 is the framing picture and 1 the answer: the pick that got no file made no
      // address.
      await expect(first).resolves.toBe('blob:picture-1');
      expect(dismissed).toEqual([]);
    });

    it('never shows a framing step whose pick was called off while the step was being made', async () => {
      // Holds back the making of the step. Within this test the name hides the list of addresses.
      const made = later<void>();
      const present = vi.fn(async () => undefined);
      create.mockImplementationOnce(async () => {
        await made.promise;
        // The step has no onWillDismiss, so a picker that went on to wait for it would fail with a
        // TypeError instead of PickCalledOff.
        return { present, remove: () => dismissed.push('removed unseen') };
      });
      // The rejection is caught at once and kept as a value, since it may come before the test
      // awaits it.
      const first = picker.pick(request({})).catch((error: unknown) => error);
      await steps();
      const second = picker.pick(request({}));
      made.resolve();

      expect(await first).toBeInstanceOf(PickCalledOff);
      await expect(second).resolves.toBe(btoa(JPEG_BYTES));
      expect(present).not.toHaveBeenCalled();
      expect(dismissed).toEqual(['removed unseen']);
    });

    it('drops a called-off pick whose decode ends after the newer pick answered: its answer never comes', async () => {
      const slowFile = new File([jpegStart(4000, 3000)], 'slow.jpg');
      const slowDecode = later<void>();
      // The usual fake is kept and called by the new one, so every decode gives the usual bitmap
      // and just the slow file's is delayed.
      const decodeNow = vi.mocked(createImageBitmap).getMockImplementation()!;
      vi.mocked(createImageBitmap).mockImplementation(async (source, ...rest: unknown[]) => {
        if (source === slowFile) await slowDecode.promise;
        return (decodeNow as (...args: unknown[]) => Promise<ImageBitmap>)(source, ...rest);
      });
      choose.mockResolvedValueOnce(slowFile);
      const first = picker.pick(uriRequest);
      const firstOutcome = first.catch((error: unknown) => error);
      await steps();

      // The newer pick runs through to its answer while the older one's decode is still pending.
      const second = await picker.pick(uriRequest);
      expect(await firstOutcome).toBeInstanceOf(PickCalledOff);
      slowDecode.resolve();
      // Gives the late bitmap time to cause a framing step or an answer, so that the checks below
      // would notice one.
      await steps();

      // The slow photo made no framing step, no picture and no answer; its bitmap was closed.
      expect(create).toHaveBeenCalledTimes(1);
      expect(made).toEqual(['blob:picture-0', second]);
      // Two bitmaps of the second pick, and the slow one, which is closed though nobody uses it.
      expect(closed).toBe(3);
      picker.release(second);
      expect(revoked).toEqual(['blob:picture-0', second]);
    });

    // Each row ends with the calls expected. A framed pick reads twice, before the framing step
    // and after it is confirmed, while one without editing reads in a single stretch. With no file
    // chosen nothing is read, so the page hears nothing. Wherever reading began, the last call is
    // false, or the page would go on showing it as busy.
    it.each([
      ['framed and answered', {}, [true, false, true, false]],
      ['backed out in the chooser', { chosen: 'none' }, []],
      ['a file it cannot use', { chosen: 'empty' }, [true, false]],
      ['framed without editing', { allowEditing: false }, [true, false]],
      ['called off while it reads', { calledOff: true }, [true, false]],
    ] as const)(
      'tells the page when it reads the file: %s',
      async (
        _,
        {
          chosen,
          allowEditing,
          calledOff,
        }: { chosen?: string; allowEditing?: boolean; calledOff?: boolean },
        told,
      ) => {
        if (chosen === 'none') choose.mockRejectedValueOnce(new Error('No picture was chosen'));
        if (chosen === 'empty') choose.mockResolvedValueOnce(new File([], 'empty.jpg'));
        // A decode that never ends, till the newer pick calls it off.
        if (calledOff)
          vi.mocked(createImageBitmap).mockReturnValueOnce(new Promise(() => undefined));
        // Just this pick gets a watcher, so the reading of the newer pick does not mix into the
        // list.
        const heard: boolean[] = [];
        const pick = picker
          .pick(request({ allowEditing: allowEditing ?? true }), {
            reading: (busy) => heard.push(busy),
          })
          .catch(() => undefined);
        if (calledOff) {
          // The first pick must be inside its endless decode before the newer one starts. Without
          // the newer pick, the await below would not return.
          await steps();
          await picker.pick(request({}));
        }
        // The closing false comes with the pick's end, so the list is compared after that. A
        // rejection was already swallowed above, as some of the cases fail on purpose.
        await pick;
        expect(heard).toEqual(told);
      },
    );
  });
});
