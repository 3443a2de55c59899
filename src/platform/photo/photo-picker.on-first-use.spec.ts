/*
 * Exercises the picker that fetches its code late, against a fake loaded picker that logs its
 * calls and a load that the test settles by hand or makes fail. The tests build it through one
 * helper whose defaults are the browser's, then check when the load starts, which pick reaches the
 * loaded picker and who hears of a failure. The last test adds a real tap-time chooser, shared by
 * both pickers, and counts how often it opens.
 */
import { ChooserOpenedAtTap } from './chooser-opened-at-tap';
import { PhotoPicker, PHOTO_REQUESTS, PickCalledOff } from './photo-picker';
import { PhotoPickerOnFirstUse, PhotoPickerOnFirstUseOptions } from './photo-picker.on-first-use';

/** A loaded picker that answers each pick with its field, and records what it was asked. */
function recordingPicker(calls: string[]): PhotoPicker {
  return {
    // The answer names the field, so an assertion on it shows which request got through.
    pick: async (request) => {
      calls.push(`pick ${request.field}`);
      return `answer ${request.field}`;
    },
    release: (uri) => void calls.push(`release ${uri}`),
    restored: async (field) => `restored ${field}`,
  };
}

/** A load held until the test lets it go (or fail). */
function heldLoad<T>() {
  // Set when load runs, as a promise's executor runs at once. That is why settle is handed out as
  // a function: read any earlier, it would still be undefined.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const load = vi.fn(() => new Promise<T>((resolve, reject) => (settle = { resolve, reject })));
  return { load, settle: () => settle };
}

function picker(
  options: Partial<PhotoPickerOnFirstUseOptions> & Pick<PhotoPickerOnFirstUseOptions, 'load'>,
) {
  const loadFailed = vi.fn();
  const log = vi.fn();
  // The test's options are spread last, so they win over the browser defaults.
  const made = new PhotoPickerOnFirstUse({ restoresPicks: false, loadFailed, log, ...options });
  return { made, loadFailed, log };
}

const { author, post } = PHOTO_REQUESTS;

describe('PhotoPickerOnFirstUse', () => {
  it('loads nothing in the browser until the first pick, which then waits for the code', async () => {
    const calls: string[] = [];
    const held = heldLoad<PhotoPicker>();
    const { made } = picker({ load: held.load });
    made.release('blob:nothing-answered-yet');
    void made.restored('authorPhoto'); // a browser tab restores no pick: nothing to load for it
    expect(held.load).not.toHaveBeenCalled();

    // Not awaited here: the pick stays pending until the load is settled below.
    const answer = made.pick(author);
    expect(held.load).toHaveBeenCalledTimes(1);
    held.settle().resolve(recordingPicker(calls));

    expect(await answer).toBe('answer authorPhoto');
    expect(await made.pick(post)).toBe('answer postImage');
    made.release('blob:answered');
    expect(held.load).toHaveBeenCalledTimes(1);
    // The early release is missing from the list: it was dropped, not kept for the loaded picker.
    expect(calls).toEqual(['pick authorPhoto', 'pick postImage', 'release blob:answered']);
  });

  it('calls off a pick made while the code loads when a newer one comes', async () => {
    const calls: string[] = [];
    const held = heldLoad<PhotoPicker>();
    const { made } = picker({ load: held.load });

    // Both picks wait for one load, as numbers 1 and 2. Once it is in, the older compares 1 with
    // the latest, 2, and stops.
    const older = made.pick(author);
    const newer = made.pick(post);
    held.settle().resolve(recordingPicker(calls));

    await expect(older).rejects.toBeInstanceOf(PickCalledOff);
    expect(await newer).toBe('answer postImage');
    expect(calls).toEqual(['pick postImage']); // the older never opened a chooser
  });

  it('says once that the code did not load, for the latest pick, and loads it again on the next', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<PhotoPicker>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => recordingPicker(calls));
    const { made, loadFailed } = picker({ load });

    const older = made.pick(author);
    const newer = made.pick(author);
    // The number is checked before the failure is reported, so the older pick ends as called off
    // and loadFailed runs just for the newer.
    await expect(older).rejects.toBeInstanceOf(PickCalledOff);
    await expect(newer).rejects.toThrow('Failed to fetch');
    expect(loadFailed).toHaveBeenCalledTimes(1);

    expect(await made.pick(author)).toBe('answer authorPhoto');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads at once on the phone, and answers a restored pick from the loaded picker', async () => {
    const calls: string[] = [];
    const held = heldLoad<PhotoPicker>();
    const { made } = picker({ load: held.load, restoresPicks: true });
    expect(held.load).toHaveBeenCalledTimes(1); // its listener for a restored pick comes with it

    const restored = made.restored('postImage');
    held.settle().resolve(recordingPicker(calls));

    expect(await restored).toBe('restored postImage');
  });

  it('logs a load at the start on the phone that failed, and tries again with the first pick', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<PhotoPicker>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => recordingPicker(calls));
    const { made, log, loadFailed } = picker({ load, restoresPicks: true });
    // The failed load must be over before the pick: a pick that joined it would fail with it and
    // call loadFailed.
    await vi.waitUntil(() => log.mock.calls.length > 0);

    expect(await made.pick(author)).toBe('answer authorPhoto');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    expect(loadFailed).not.toHaveBeenCalled(); // no pick was waiting for it: no message
  });

  it("opens the browser's chooser in the tap, before the code is in, and every later one in its tap too", async () => {
    let opened = 0;
    const files = new ChooserOpenedAtTap({
      // The count is also the file's content, so an answer of "file 1" tells which opening the
      // pick received.
      choose: async () => new Blob([`file ${++opened}`]),
    });
    /** The loaded picker, which chooses through the same chooser as the browser's does. */
    const loaded: PhotoPicker = {
      ...recordingPicker([]),
      pick: async (request) => (await files.choose(request)).text(),
    };
    const held = heldLoad<PhotoPicker>();
    const { made } = picker({ load: held.load, chooser: files });

    const first = made.pick(author);
    expect(opened).toBe(1); // in the tap's task: Safari opens a file chooser for no later one
    held.settle().resolve(loaded);
    expect(await first).toBe('file 1'); // the choice opened at the tap, not a second chooser

    // The code is in now, so the call reaches the shared chooser without a wait in between, and
    // the count has risen by the next line.
    const second = made.pick(author);
    expect(opened).toBe(2);
    expect(await second).toBe('file 2');
  });
});
