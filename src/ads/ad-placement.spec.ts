/*
 * Checks which ad requests AdPlacement makes, in what order and after what delay. The fakes built
 * by setUp write the calls they receive into one list, so a test can compare the order across
 * banner, video and message box. A test picks an outcome for a request by the text it is logged
 * under, drives the placement, moves a fake clock and then reads the list. The counter of preview
 * entries lives in real localStorage under "watch", which tests seed and read directly and which
 * is emptied before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { adUnits } from '../shared/settings';
import { AD_NETWORK, AdNetwork, AdUnit } from '../platform/ads/ad-network';
import { DebugLog } from '../platform/debug-log';
import { INSTALLED_APP } from '../platform/installed-app';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { LocalKeyValueStorage } from '../platform/key-value-storage.web';
import { MESSAGE_BOX } from '../platform/message-box';
import { AdPlacement, REWARD_NOTICE } from './ad-placement';

/** How a fake request answers: at once with success or failure, by throwing, or never. */
type Outcome = 'ok' | 'fail' | 'throw' | 'hang';

/**
 * Two kinds of failure are kept apart: 'throw' raises before any promise exists, so a caller that
 * only handles rejections would miss it, while 'fail' hands back a rejected promise. 'hang' never
 * settles, so whatever waits for it never runs.
 */
function answer(outcome: Outcome): Promise<void> {
  if (outcome === 'throw') throw new Error('client broke');
  if (outcome === 'hang') return new Promise(() => undefined);
  return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('no fill'));
}

/**
 * The placement over a fake network that logs each request, real localStorage, a fake message box
 * and a debug log that keeps its lines.
 */
function setUp({ installed = true, outcomes = {} as Partial<Record<string, Outcome>> } = {}) {
  const calls: string[] = [];
  // The call is logged before its outcome is worked out, so a request that throws still appears in
  // the list. A request without an entry in `outcomes` succeeds.
  const record = (call: string) => {
    calls.push(call);
    return answer(outcomes[call] ?? 'ok');
  };
  const network: AdNetwork = {
    // Configuring returns no promise, so 'throw' is the only outcome that has an effect here. The
    // logged line carries the settings as JSON, but the key in `outcomes` is just the short form,
    // such as "configure banner".
    configure: (unit, settings) => {
      calls.push(`configure ${unit} ${JSON.stringify(settings)}`);
      if (outcomes[`configure ${unit}`] === 'throw') throw new Error('client broke');
    },
    prepare: (unit: AdUnit) => record(`prepare ${unit}`),
    show: (unit: AdUnit) => record(`show ${unit}`),
    hideBanner: () => record('hide banner'),
    privacyChoicesRequired: signal(false),
    showPrivacyChoices: () => record('show privacy choices'),
  };
  // By default the notice counts as closed at once, since the promise resolves without waiting. A
  // test that replaces this implementation also loses the "message" line in `calls`.
  const messageBox = {
    show: vi.fn(async (text: string) => void calls.push(`message ${text}`)),
  };
  const logged: string[] = [];
  // Storage and placement share this log, so failures of both end up in `logged` in the order they
  // happen.
  const debugLog: DebugLog = { log: (line: unknown) => void logged.push(String(line)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AD_NETWORK, useValue: network },
      { provide: KEY_VALUE_STORAGE, useValue: new LocalKeyValueStorage(debugLog) },
      { provide: MESSAGE_BOX, useValue: messageBox },
      { provide: INSTALLED_APP, useValue: { isInstalled: () => installed } },
      { provide: DebugLog, useValue: debugLog },
    ],
  });
  return { ads: TestBed.inject(AdPlacement), calls, messageBox, logged };
}

const NOTICE = `message ${REWARD_NOTICE}`;
/** Lets every answered request's completion run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock is faked before a test builds the placement, so its delays run only when a test
// advances the time.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

// Some tests replace methods on Storage.prototype, which all storage objects share; without the
// restore, later tests would run against the broken methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ad set-up', () => {
  it('configures the three units, then asks for one ad of each without waiting for any', () => {
    const { ads, calls } = setUp({
      outcomes: { 'prepare interstitial': 'hang', 'prepare rewardVideo': 'hang' },
    });
    ads.setUp();
    // Compared with no await after setUp, so all six calls must be made synchronously. Both
    // full-screen units hang here: had the placement waited for either, the banner request would
    // be missing.
    expect(calls).toEqual([
      `configure banner {"id":"${adUnits.banner}","testing":false,"showsWhenPrepared":true}`,
      `configure interstitial {"id":"${adUnits.interstitial}","testing":false,"showsWhenPrepared":false}`,
      `configure rewardVideo {"id":"${adUnits.rewardVideo}","testing":false,"showsWhenPrepared":false}`,
      'prepare interstitial',
      'prepare rewardVideo',
      'prepare banner',
    ]);
  });

  it('goes on past a client that throws or fails, retries nothing, and logs each failure', async () => {
    const { ads, calls, logged } = setUp({
      outcomes: {
        'configure banner': 'throw',
        'prepare interstitial': 'throw',
        'prepare rewardVideo': 'fail',
      },
    });
    expect(() => ads.setUp()).not.toThrow();
    // Ten seconds leave room for a delayed retry to show up as a second "prepare" line.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.filter((call) => call.startsWith('prepare'))).toEqual([
      'prepare interstitial',
      'prepare rewardVideo',
      'prepare banner',
    ]);
    // The two throws are logged during setUp itself, the rejection only once its promise is
    // handled, hence last.
    expect(logged).toEqual([
      'Ad request "configure banner" failed: client broke',
      'Ad request "prepare interstitial" failed: client broke',
      'Ad request "prepare rewardVideo" failed: no fill',
    ]);
  });
});

describe('interstitial step', () => {
  it.each<Outcome>(['ok', 'fail', 'throw', 'hang'])(
    'shows the interstitial and, whatever the show does (%s), prepares the next 300 ms later',
    async (outcome) => {
      const { ads, calls } = setUp({ outcomes: { 'show interstitial': outcome } });
      ads.showInter();
      expect(calls).toEqual(['show interstitial']);
      // 299 ms and then 1 ms more pin the delay to exactly 300 ms. The 'hang' case shows that the
      // delay does not depend on the show being answered.
      await vi.advanceTimersByTimeAsync(299);
      expect(calls).toEqual(['show interstitial']);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['show interstitial', 'prepare interstitial']);
    },
  );
});

describe('preview entry on the installed app', () => {
  it('counts 4, 5, 6, ... from a fresh install and shows the notice, then the video, on entries 1, 5 and 9', async () => {
    const { ads, calls } = setUp();
    const seen: [string | null, boolean][] = [];
    for (let entry = 1; entry <= 9; entry++) {
      // Emptied for each entry, so a video found below belongs to this entry and not to an earlier
      // one.
      calls.length = 0;
      ads.previewEntered();
      await settle();
      seen.push([localStorage.getItem('watch'), calls.includes('show rewardVideo')]);
      ads.previewLeaving();
    }
    // Entry n stores n + 3, and the video comes when the stored number is a multiple of four:
    // entry 1 stores 4, entry 5 stores 8, entry 9 stores 12.
    expect(seen).toEqual([
      ['4', true],
      ['5', false],
      ['6', false],
      ['7', false],
      ['8', true],
      ['9', false],
      ['10', false],
      ['11', false],
      ['12', true],
    ]);
  });

  it('hides the banner, counts, shows the notice, and asks for the video only once the notice is closed', async () => {
    const { ads, calls, messageBox } = setUp();
    let close!: () => void;
    // The promise stays open until the test calls `close`, which is assigned only when the
    // placement shows the notice; calling it earlier would fail.
    messageBox.show.mockImplementation(
      (text) =>
        new Promise((resolve) => (close = () => resolve(void calls.push(`closed ${text}`)))),
    );
    ads.previewEntered();
    await settle();
    expect(calls).toEqual(['hide banner']);
    expect(messageBox.show).toHaveBeenCalledWith(REWARD_NOTICE);
    // A minute without an answer shows that no timeout stands in for closing the notice.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual(['hide banner']);

    close();
    await settle();
    expect(calls).toEqual(['hide banner', `closed ${REWARD_NOTICE}`, 'show rewardVideo']);
  });

  it('shows no video after a notice that could not be shown', async () => {
    const { ads, calls, messageBox } = setUp();
    messageBox.show.mockRejectedValue(new Error('no dialog'));
    ads.previewEntered();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['hide banner']);
    // The count is stored before the notice is shown, so a failing notice does not take it back.
    expect(localStorage.getItem('watch')).toBe('4');
  });

  it('goes on from the stored count after a restart: 7 stored gives 8 and the video', async () => {
    localStorage.setItem('watch', '7');
    const { ads, calls } = setUp();
    ads.previewEntered();
    await settle();
    expect(localStorage.getItem('watch')).toBe('8');
    expect(calls).toEqual(['hide banner', NOTICE, 'show rewardVideo']);
  });

  // Columns are the stored text, the text stored next and whether the video shows. Zero is a valid
  // count and gives 1, and leading zeros are accepted, so "007" gives 8. Signs, exponents,
  // fractions, spaces and a number too large to be held exactly are treated like a missing value
  // and start again at 4.
  it.each<[string, string, boolean]>([
    ['0', '1', false],
    ['11', '12', true],
    ['007', '8', true],
    ['abc', '4', true],
    ['', '4', true],
    ['-3', '4', true],
    ['1e3', '4', true],
    ['4.5', '4', true],
    [' 5', '4', true],
    ['99999999999999999999', '4', true],
  ])('with "%s" stored, stores "%s" (video: %s)', async (stored, next, video) => {
    localStorage.setItem('watch', stored);
    const { ads, calls } = setUp();
    ads.previewEntered();
    await settle();
    expect(localStorage.getItem('watch')).toBe(next);
    expect(calls.includes('show rewardVideo')).toBe(video);
  });

  it.each<Outcome>(['fail', 'throw', 'hang'])(
    'a banner hide that does not succeed (%s) skips the count and the video',
    async (outcome) => {
      // With 7 stored, a counted entry would give 8 and the video, so an unchanged 7 proves that
      // the count waits for the banner to be hidden.
      localStorage.setItem('watch', '7');
      const { ads, calls } = setUp({ outcomes: { 'hide banner': outcome } });
      expect(() => ads.previewEntered()).not.toThrow();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toEqual(['hide banner']);
      expect(localStorage.getItem('watch')).toBe('7');
    },
  );

  // Unlike the interstitial, the next video is prepared only after a show that succeeded.
  it.each<[Outcome, string[]]>([
    ['ok', ['prepare rewardVideo']],
    ['fail', []],
    ['throw', []],
    ['hang', []],
  ])(
    'a reward video show that answers %s is followed 300 ms later by %j',
    async (outcome, after) => {
      const { ads, calls } = setUp({ outcomes: { 'show rewardVideo': outcome } });
      ads.previewEntered();
      await settle();
      expect(calls).toEqual(['hide banner', NOTICE, 'show rewardVideo']);
      await vi.advanceTimersByTimeAsync(299);
      // The first three calls were checked above, so the slice holds only what follows the show.
      expect(calls.slice(3)).toEqual([]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls.slice(3)).toEqual(after);
    },
  );

  it('brings the banner back when the preview is left, and hides it again on the next entry', async () => {
    const { ads, calls } = setUp({ outcomes: { 'show banner': 'fail' } });
    ads.previewEntered();
    await settle();
    // Leaving and entering again follow with no await between them, so the second hide is
    // requested before the failed show has been handled. The final count of 5 confirms that both
    // entries were counted.
    ads.previewLeaving();
    ads.previewEntered();
    await settle();
    expect(calls.filter((call) => call.includes('banner'))).toEqual([
      'hide banner',
      'show banner',
      'hide banner',
    ]);
    expect(localStorage.getItem('watch')).toBe('5');
  });
});

describe('preview in a browser tab', () => {
  it('touches neither the banner nor the counter', async () => {
    // The spies still call the real methods. They are set before setUp, so an access while the
    // placement is being built would be noticed too.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const { ads, calls } = setUp({ installed: false });
    ads.previewEntered();
    ads.previewLeaving();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('storage that throws', () => {
  it('on read counts as absent: 4 is stored and the video shows', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { ads, calls, logged } = setUp();
    ads.previewEntered();
    await settle();
    // Put back before the test's own getItem below, which would otherwise throw as well.
    vi.mocked(Storage.prototype.getItem).mockRestore();
    expect(localStorage.getItem('watch')).toBe('4');
    expect(calls).toEqual(['hide banner', NOTICE, 'show rewardVideo']);
    expect(logged).toEqual(['Reading "watch" from storage failed: denied']);
  });

  it('on write leaves the entry without the reward step', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { ads, calls, logged } = setUp();
    expect(() => ads.previewEntered()).not.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    // Neither the notice nor the video follows, although a fresh count of 4 would have brought
    // both.
    expect(calls).toEqual(['hide banner']);
    expect(logged).toEqual(['Writing "watch" to storage failed: full']);
  });
});

describe('reward video on request', () => {
  it.each<[Outcome, string[]]>([
    ['ok', ['show rewardVideo', 'prepare rewardVideo']],
    ['fail', ['show rewardVideo']],
    ['throw', ['show rewardVideo']],
  ])(
    'a show that answers %s is followed at once by %j; banner and counter untouched',
    async (outcome, expected) => {
      const { ads, calls, messageBox } = setUp({ outcomes: { 'show rewardVideo': outcome } });
      ads.disableAds();
      // The clock does not move here, so the prepare request cannot come from a 300 ms delay as it
      // does after a preview.
      await settle();
      expect(calls).toEqual(expected);
      // The later check rules out a delayed second prepare or a retry.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toEqual(expected);
      expect(messageBox.show).not.toHaveBeenCalled();
      expect(localStorage.getItem('watch')).toBeNull();
    },
  );
});
