/*
 * Checks AdMobNetwork together with the consent it needs before the first ad: which plugin calls
 * are made, in which order, and which requests are refused. A fake plugin logs the calls as
 * strings, holds the event listeners for the test to fire, and takes its consent answers from an
 * object that it reads anew at each call, so a test can let the plugin fail first and recover
 * later. The first tests run with consent not required; the later ones vary the consent lookup,
 * the form, the iOS tracking status and the app's return to the front. Results are read from the
 * call log, the written log lines, the rejections and the banner strip on the shared document.
 */
import {
  AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { adMobDemoUnits } from '../../shared/settings';
import { AdNetwork } from './ad-network';
import {
  AD_CONSENT_UNKNOWN,
  AdMobCalls,
  AdMobNetwork,
  AdMobNetworkOptions,
  NO_AD_CONSENT,
} from './ad-network.native';

/**
 * The calls that the fake can build from a name alone. The video's show call is part of the type
 * too, but is written by hand below, so listing it as failing or hanging changes nothing.
 */
type PluginCall = Exclude<keyof AdMobCalls, 'addListener'>;
/**
 * Derived from the plugin's own answer, so a status it does not know fails to build.
 */
type TrackingStatus = Awaited<ReturnType<AdMobCalls['trackingAuthorizationStatus']>>['status'];

/** The consent information of a user outside the regions that need consent. */
const NOT_REQUIRED: AdmobConsentInfo = {
  status: AdmobConsentStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
  canRequestAds: true,
  // The plugin's package does not export this enum.
  privacyOptionsRequirementStatus:
    'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
};

/** How the fake's consent calls answer: each call's answers in turn (the last one repeats). */
interface ConsentAnswers {
  /**
   * One answer for every lookup, not a list; left out, it is NOT_REQUIRED.
   */
  requestConsentInfo?: AdmobConsentInfo;
  /**
   * Left out, the form answers OBTAINED with ads allowed, as if the user had agreed.
   */
  showConsentForm?: AdmobConsentInfo;
  /**
   * With notDetermined and then authorized, the first read gives notDetermined and each later one
   * authorized.
   */
  trackingAuthorizationStatus?: TrackingStatus[];
  /** The calls that reject; a test may change the list as it goes. */
  failing?: PluginCall[];
  /** The calls that never answer. */
  hanging?: PluginCall[];
}

/**
 * A fake AdMob plugin that logs each call; reward-video events are fired by the test. It is typed
 * as the plugin's own calls, so a call the plugin does not have, or takes otherwise, fails to build.
 */
function plugin(answers: ConsentAnswers = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, (info?: unknown) => void>();
  // A copy, as the answers are shifted off it and the test's own list must stay whole.
  const tracking = [...(answers.trackingAuthorizationStatus ?? ['authorized'])];
  const answer = (name: PluginCall): unknown => {
    switch (name) {
      case 'requestConsentInfo':
        return answers.requestConsentInfo ?? NOT_REQUIRED;
      case 'showConsentForm':
        return answers.showConsentForm ?? { ...NOT_REQUIRED, status: AdmobConsentStatus.OBTAINED };
      case 'trackingAuthorizationStatus':
        // The last status is kept instead of shifted, so a further read never runs into an empty
        // list.
        return { status: tracking.length > 1 ? tracking.shift() : tracking[0] };
      default:
        return undefined;
    }
  };
  const call =
    <K extends PluginCall>(name: K) =>
    async (...[options]: Parameters<AdMobCalls[K]>): Promise<never> => {
      // Logged before the call fails or hangs, so an expected sequence also contains the calls
      // that brought no answer.
      calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
      // The list is looked up at each call, which lets a test replace it halfway through.
      if (answers.failing?.includes(name)) throw new Error(`${name} broke`);
      // This promise never settles; only a time limit on the caller's side gets past it.
      if (answers.hanging?.includes(name)) return new Promise<never>(() => undefined);
      return answer(name) as never;
    };
  const admob: AdMobCalls = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    prepareRewardVideoAd: call('prepareRewardVideoAd'),
    requestConsentInfo: call('requestConsentInfo'),
    showConsentForm: call('showConsentForm'),
    showPrivacyOptionsForm: call('showPrivacyOptionsForm'),
    trackingAuthorizationStatus: call('trackingAuthorizationStatus'),
    requestTrackingAuthorization: call('requestTrackingAuthorization'),
    // Answers only once the reward is earned, which a video closed early never is.
    showRewardVideoAd: () => (calls.push('showRewardVideoAd'), new Promise(() => undefined)),
    // One stand-in for every event: each event's listener takes its own kind of information.
    addListener: async (event: string, listener: (info: never) => void) => {
      // A second listener for the same event would replace the first, so a test fires the one
      // registered last.
      listeners.set(event, listener as (info?: unknown) => void);
      // Deleting the key makes the removal visible: the keys that remain are the listeners still
      // registered.
      return { remove: async () => void listeners.delete(event) };
    },
  };
  return { admob, calls, listeners };
}

/**
 * The base for the other option sets, which spread it and override single fields.
 */
const RELEASE: AdMobNetworkOptions = {
  platform: () => 'android',
  testAds: false,
  log: () => undefined,
  // The listener is dropped, so with these options the app never appears to come back to the
  // front.
  onResume: () => undefined,
};

/**
 * Each unit has its own id, and only the reward video is set to testing, so settings that reach
 * the wrong unit show up in the logged JSON.
 */
function configured(admob: AdMobCalls, options = RELEASE): AdNetwork {
  const network = new AdMobNetwork(admob, options);
  network.configure('banner', { id: 'ca-b', testing: false, showsWhenPrepared: true });
  network.configure('interstitial', { id: 'ca-i', testing: false, showsWhenPrepared: false });
  network.configure('rewardVideo', { id: 'ca-r', testing: true, showsWhenPrepared: false });
  return network;
}

describe('AdMobNetwork', () => {
  it('starts the plugin once, and maps each request onto its calls with the unit options', async () => {
    const { admob, calls } = plugin();
    const network = configured(admob);
    await network.prepare('interstitial');
    await network.prepare('rewardVideo');
    await network.prepare('banner');
    await network.hideBanner();
    await network.show('banner');
    await network.show('interstitial');
    // The start and the lookup come before the first ad request and are not repeated for the five
    // requests after it. No form follows, as the default answer says that none is required.
    expect(calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'prepareInterstitial {"adId":"ca-i","isTesting":false}',
      'prepareRewardVideoAd {"adId":"ca-r","isTesting":true}',
      'showBanner {"adId":"ca-b","isTesting":false,"position":"BOTTOM_CENTER"}',
      'hideBanner',
      'resumeBanner',
      'showInterstitial',
    ]);
    // Without configure there are no settings for the banner, so the request must reject.
    await expect(new AdMobNetwork(admob, RELEASE).prepare('banner')).rejects.toThrow();
  });

  it('counts a reward video as shown once it is on screen, and as failed when it cannot show', async () => {
    const { admob, listeners } = plugin();
    const network = configured(admob);
    // Kept as a promise: awaiting it here would block, since the fake's own show call never
    // answers.
    const shown = network.show('rewardVideo');
    // The start and the consent steps run before the listeners are registered, so the test waits
    // for one to appear before it fires an event.
    await vi.waitUntil(() => listeners.has(RewardAdPluginEvents.FailedToShow));
    listeners.get(RewardAdPluginEvents.Showed)!();
    await expect(shown).resolves.toBeUndefined();
    // The two banner listeners stay for the network's life; the reward-video ones must go with the
    // video they were added for.
    expect([...listeners.keys()]).toEqual([
      BannerAdPluginEvents.SizeChanged,
      BannerAdPluginEvents.FailedToLoad,
    ]);

    const failed = network.show('rewardVideo');
    await vi.waitUntil(() => listeners.has(RewardAdPluginEvents.FailedToShow));
    listeners.get(RewardAdPluginEvents.FailedToShow)!({ code: 3, message: 'not ready' });
    // The rejection carries the event's own object, code included, not a new error made from it.
    await expect(failed).rejects.toEqual({ code: 3, message: 'not ready' });
  });

  describe('the banner strip', () => {
    const strip = () => ({
      shown: document.body.classList.contains('native-banner-shown'),
      height: document.documentElement.style.getPropertyValue('--native-banner-height'),
    });
    // The document outlives each test, so a strip left standing would show up in the next one.
    afterEach(() => {
      document.body.classList.remove('native-banner-shown');
      document.documentElement.style.removeProperty('--native-banner-height');
    });

    it('keeps a strip of the height the plugin reports free below the app, and frees it at 0', async () => {
      const { admob, listeners } = plugin();
      const network = configured(admob);
      await network.prepare('banner');
      const sizeChanged = listeners.get(BannerAdPluginEvents.SizeChanged)!;
      // Preparing the banner does not reserve room by itself; there is no height to reserve before
      // the size event.
      expect(strip()).toEqual({ shown: false, height: '' });

      sizeChanged({ width: 412, height: 56 }); // an adaptive banner loaded
      expect(strip()).toEqual({ shown: true, height: '56px' });
      sizeChanged({ width: 0, height: 0 }); // hidden, or failed to load
      expect(strip()).toEqual({ shown: false, height: '' });
    });

    it('frees the strip after a banner that failed to load, by its event or its request', async () => {
      const logged: string[] = [];
      const { admob, listeners } = plugin();
      const network = configured(admob, { ...RELEASE, log: (line) => void logged.push(line) });
      await network.prepare('banner');
      // Opens a strip of 50 px first, so that the empty result below proves it was freed and not
      // merely never there.
      listeners.get(BannerAdPluginEvents.SizeChanged)!({ width: 320, height: 50 });
      listeners.get(BannerAdPluginEvents.FailedToLoad)!({ code: 3, message: 'No fill' });
      expect(strip()).toEqual({ shown: false, height: '' });
      expect(logged).toEqual(['The banner failed to load: No fill']);

      // The strip is opened again, as the failure event has just freed it and the second way has
      // to be tested from the same start.
      listeners.get(BannerAdPluginEvents.SizeChanged)!({ width: 320, height: 50 });
      // Replaced on the object the network already holds, so its next banner request rejects
      // without any event being fired.
      admob.showBanner = () => Promise.reject(new Error('No fill'));
      await expect(network.prepare('banner')).rejects.toThrow('No fill');
      expect(strip()).toEqual({ shown: false, height: '' });
    });

    it('frees the strip when the app hides the banner, even without the size event', async () => {
      const { admob, listeners } = plugin();
      const network = configured(admob);
      await network.prepare('banner');
      listeners.get(BannerAdPluginEvents.SizeChanged)!({ width: 320, height: 50 });
      // No size event follows in the fake, so the strip has to be freed by this call alone.
      await network.hideBanner();
      expect(strip()).toEqual({ shown: false, height: '' });
    });
  });

  // Columns: title, platform, testAds, the options expected for initialize (undefined for none),
  // then the ad id and testing flag expected in the banner's request.
  it.each([
    ['a release build: the units as configured', 'android', false, undefined, 'ca-b', false],
    [
      'a developer build on Android: the demo unit, testing',
      'android',
      true,
      { initializeForTesting: true },
      adMobDemoUnits.android.banner,
      true,
    ],
    [
      'a developer build on iOS: the demo unit, testing',
      'ios',
      true,
      { initializeForTesting: true },
      adMobDemoUnits.ios.banner,
      true,
    ],
  ])('%s', async (_, platform, testAds, initialize, adId, isTesting) => {
    const { admob, calls } = plugin();
    await configured(admob, { ...RELEASE, platform: () => platform, testAds }).prepare('banner');
    // The first and the last call are compared, because the number of consent calls between them
    // differs: iOS also reads the tracking status, Android does not.
    expect([calls[0], calls.at(-1)]).toEqual([
      initialize ? `initialize ${JSON.stringify(initialize)}` : 'initialize',
      `showBanner ${JSON.stringify({ adId, isTesting, position: 'BOTTOM_CENTER' })}`,
    ]);
  });
});

/** The banner's request as the fake plugin records it, with consent to personal ads or without. */
const banner = (npa = false) =>
  `showBanner ${JSON.stringify({ adId: 'ca-b', isTesting: false, ...(npa && { npa: true }), position: 'BOTTOM_CENTER' })}`;

describe('consent before the first ad', () => {
  // Ads are ruled out until the form has answered. With the fake's default form answer,
  // canRequestAds turns from false to true and the banner may follow.
  const REQUIRED: AdmobConsentInfo = {
    ...NOT_REQUIRED,
    status: AdmobConsentStatus.REQUIRED,
    isConsentFormAvailable: true,
    canRequestAds: false,
  };

  // Columns: title, platform, the fake's answers, and the complete list of calls expected. In the
  // last row consent is fine but tracking is denied, so the ad is still requested, with npa set to
  // true.
  it.each<[string, string, ConsentAnswers, string[]]>([
    [
      'Android, no consent needed: no form, no tracking question',
      'android',
      {},
      ['initialize', 'requestConsentInfo', banner()],
    ],
    [
      'Android, consent required: the form, then the ad',
      'android',
      { requestConsentInfo: REQUIRED },
      ['initialize', 'requestConsentInfo', 'showConsentForm', banner()],
    ],
    [
      'consent required but no form to show: no form',
      'android',
      { requestConsentInfo: { ...REQUIRED, isConsentFormAvailable: false, canRequestAds: true } },
      ['initialize', 'requestConsentInfo', banner()],
    ],
    [
      'iOS, never asked: tracking asked before the form, allowed',
      'ios',
      {
        requestConsentInfo: REQUIRED,
        trackingAuthorizationStatus: ['notDetermined', 'authorized'],
      },
      [
        'initialize',
        'requestConsentInfo',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'trackingAuthorizationStatus',
        'showConsentForm',
        banner(),
      ],
    ],
    [
      'iOS, tracking refused earlier: not asked again, ads non-personalized',
      'ios',
      { trackingAuthorizationStatus: ['denied'] },
      ['initialize', 'requestConsentInfo', 'trackingAuthorizationStatus', banner(true)],
    ],
  ])('%s', async (_, platform, answers, expected) => {
    const { admob, calls } = plugin(answers);
    await configured(admob, { ...RELEASE, platform: () => platform }).prepare('banner');
    // The whole list is compared, so a form or a tracking question that should not appear fails
    // the test as well.
    expect(calls).toEqual(expected);
  });

  // One consent step fails per run. Ads stay possible in all four: either the lookup already says
  // canRequestAds, or, when the lookup itself fails, the form call answers with consent.
  it.each<PluginCall>([
    'requestConsentInfo',
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'showConsentForm',
  ])('a failing %s is logged, and ads go on as non-personalized', async (failing) => {
    const logged: string[] = [];
    // The tracking status stays notDetermined even after the request, which counts as not allowed.
    // That makes the ads non-personalized also where the consent information did arrive.
    const { admob, calls } = plugin({
      requestConsentInfo: {
        ...NOT_REQUIRED,
        status: AdmobConsentStatus.REQUIRED,
        isConsentFormAvailable: true,
      },
      trackingAuthorizationStatus: ['notDetermined'],
      failing: [failing],
    });
    const network = configured(admob, {
      ...RELEASE,
      platform: () => 'ios',
      log: (line) => void logged.push(line),
    });
    await network.prepare('banner');
    expect(calls.at(-1)).toBe(banner(true));
    // Exactly one line: the steps after the failed one still run and log no failure of their own.
    expect(logged).toEqual([
      expect.stringMatching(new RegExp(`^Ad consent: .* failed: ${failing} broke$`)),
    ]);
    // A second request must reuse the outcome. Even after a failed lookup the answer is settled
    // here, as ads are allowed.
    await network.prepare('interstitial');
    expect(calls.filter((call) => call === 'requestConsentInfo')).toHaveLength(1);
  });

  it('asks for no ad at all once the form leaves consent refused, and says why', async () => {
    const logged: string[] = [];
    // The form answers with the same refusal, canRequestAds false. As it did answer, this is a
    // final no and not an unknown consent, hence NO_AD_CONSENT.
    const { admob, calls } = plugin({ requestConsentInfo: REQUIRED, showConsentForm: REQUIRED });
    const network = configured(admob, { ...RELEASE, log: (line) => void logged.push(line) });
    await expect(network.prepare('banner')).rejects.toThrow(NO_AD_CONSENT);
    await expect(network.show('rewardVideo')).rejects.toThrow(NO_AD_CONSENT);
    // Hiding is refused too: each of the network's requests waits for the consent, not only those
    // that load an ad.
    await expect(network.hideBanner()).rejects.toThrow(NO_AD_CONSENT);
    // Three requests, one round of questions: the refusal is remembered and no ad call gets
    // through.
    expect(calls).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
    expect(logged).toEqual(['Ad consent: no ads, the consent they need was not given']);
  });
});

describe('consent that cannot be looked up, and the way back to the choice', () => {
  const PRIVACY_REQUIRED = 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'];
  // The decision from an earlier run, which the form call hands back when the lookup has failed.
  const KEPT: AdmobConsentInfo = { ...NOT_REQUIRED, status: AdmobConsentStatus.OBTAINED };
  // Consent is needed and not given yet, so without an answer from the form no ad may be
  // requested.
  const NEEDED: AdmobConsentInfo = {
    ...NOT_REQUIRED,
    status: AdmobConsentStatus.REQUIRED,
    isConsentFormAvailable: true,
    canRequestAds: false,
  };
  // The calls up to the end of the consent step; a list that stops here means that no ad was
  // requested.
  const lookupAndForm = ['initialize', 'requestConsentInfo', 'showConsentForm'];

  /** A network whose resumes the test starts, with a lookup that gives up after 5 ms. */
  function network(answers: ConsentAnswers, platform = 'android') {
    const fake = plugin(answers);
    const logged: string[] = [];
    // Does nothing until the network hands over its listener through onResume.
    let resume = () => undefined as void;
    const ads = configured(fake.admob, {
      ...RELEASE,
      platform: () => platform,
      log: (line) => void logged.push(line),
      onResume: (listener) => (resume = listener),
      consentLookupTimeoutMs: 5,
    });
    // Wrapped in a function so that the variable is read at the time of the call; returning its
    // value directly would hand out whichever listener was set at this moment.
    return { ...fake, ads, logged, resume: () => resume() };
  }

  // what the plugin does, the calls made for the banner, the outcome, the privacy entry
  it.each<[string, ConsentAnswers, string[], string | undefined, boolean]>([
    [
      'the lookup fails after an earlier decision: that decision stands, non-personalized',
      { failing: ['requestConsentInfo'], showConsentForm: KEPT },
      [...lookupAndForm, banner(true)],
      undefined,
      false,
    ],
    [
      'the lookup gives no answer in time, after an earlier decision: the same',
      { hanging: ['requestConsentInfo'], showConsentForm: KEPT },
      [...lookupAndForm, banner(true)],
      undefined,
      false,
    ],
    [
      'the lookup fails with no earlier decision: no ad is asked for',
      { failing: ['requestConsentInfo', 'showConsentForm'] },
      lookupAndForm,
      AD_CONSENT_UNKNOWN,
      false,
    ],
    [
      'the lookup fails after the user declined: still no ad',
      { failing: ['requestConsentInfo'], showConsentForm: { ...KEPT, canRequestAds: false } },
      lookupAndForm,
      AD_CONSENT_UNKNOWN,
      false,
    ],
    [
      'the consent form fails where consent is needed: no ad',
      { requestConsentInfo: NEEDED, failing: ['showConsentForm'] },
      lookupAndForm,
      AD_CONSENT_UNKNOWN,
      false,
    ],
    [
      'the rules ask for a way back to the choice: the entry is offered',
      { requestConsentInfo: { ...KEPT, privacyOptionsRequirementStatus: PRIVACY_REQUIRED } },
      ['initialize', 'requestConsentInfo', banner(false)],
      undefined,
      true,
    ],
    [
      'the consent form leaves a way back required: the entry is offered',
      {
        requestConsentInfo: NEEDED,
        showConsentForm: { ...KEPT, privacyOptionsRequirementStatus: PRIVACY_REQUIRED },
      },
      [...lookupAndForm, banner(false)],
      undefined,
      true,
    ],
  ])('%s', async (_, answers, expected, refusal, privacyChoices) => {
    // A decision that came without a fresh lookup counts as open when it rules ads out. So the
    // user who declined gives AD_CONSENT_UNKNOWN here: the lookup failed, the form call answered
    // canRequestAds false, and a later lookup may still change that.
    const { ads, calls } = network(answers);
    const prepared = ads.prepare('banner');
    // Without an expected refusal the request has to succeed; otherwise the rejection must contain
    // that message.
    if (refusal) await expect(prepared).rejects.toThrow(refusal);
    else await expect(prepared).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    // Read after the request has settled, as the answer comes from the consent information
    // gathered on the way.
    expect(ads.privacyChoicesRequired()).toBe(privacyChoices);
  });

  it('asks again once each time the app comes back, and then prepares every unit', async () => {
    // Held in a variable because the test empties the failing list later, while the same fake
    // stays in use.
    const answers: ConsentAnswers = { failing: ['requestConsentInfo', 'showConsentForm'] };
    const { ads, calls, resume, logged } = network(answers);
    await expect(ads.prepare('banner')).rejects.toThrow(AD_CONSENT_UNKNOWN);
    // The second request must not start a lookup of its own: the count below reaches 2 only with
    // the first resume.
    await expect(ads.show('interstitial')).rejects.toThrow(AD_CONSENT_UNKNOWN);
    expect(logged.at(-1)).toBe('Ad consent: no ads until the consent can be looked up');

    resume(); // still offline: one more lookup, no loop
    await vi.waitUntil(() => calls.filter((c) => c === 'requestConsentInfo').length === 2);
    // A pause in which a repeated lookup would show itself; the 5 ms limit would have run out
    // several times by then.
    await new Promise((settled) => setTimeout(settled, 20));
    expect(calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(2);

    // From here on the lookup answers NOT_REQUIRED, so the next resume settles the consent.
    answers.failing = [];
    resume();
    // Counts the loading calls of all three units; the banner has no prepare call, its showBanner
    // loads and shows in one.
    const prepares = () => calls.filter((c) => /^(showBanner|prepare)/.test(c));
    // All three are prepared by the resume itself, also the reward video, which this test never
    // requested.
    await vi.waitUntil(() => prepares().length === 3);
    resume(); // settled now: nothing more is asked
    await new Promise((settled) => setTimeout(settled, 20));
    // One lookup for the first request, one for the resume while offline and one for the resume
    // that succeeded; the last resume adds none.
    expect(calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(3);
    expect(prepares()).toEqual([
      banner(false),
      'prepareInterstitial {"adId":"ca-i","isTesting":false}',
      'prepareRewardVideoAd {"adId":"ca-r","isTesting":true}',
    ]);
  });

  it('a settled consent is not asked again when the app comes back', async () => {
    const { ads, calls, resume } = network({});
    await ads.prepare('banner');
    resume();
    // Gives a lookup wrongly started by the resume time to reach the log before it is compared.
    await new Promise((settled) => setTimeout(settled, 20));
    expect(calls).toEqual(['initialize', 'requestConsentInfo', banner(false)]);
  });

  it('opens the privacy options form, then looks the consent up again; a failed form says so', async () => {
    const answers: ConsentAnswers = {
      requestConsentInfo: { ...KEPT, privacyOptionsRequirementStatus: PRIVACY_REQUIRED },
    };
    const { ads, calls } = network(answers);
    // Nothing was prepared before, so this call also has to start the plugin and do the first
    // lookup. The second lookup follows the form because the user may have changed the choice in
    // it.
    await ads.showPrivacyChoices();
    expect(calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
    ]);

    answers.failing = ['showPrivacyOptionsForm'];
    await expect(ads.showPrivacyChoices()).rejects.toThrow('showPrivacyOptionsForm broke');
    // The first four entries belong to the successful round above. After a failed form no new
    // lookup is made.
    expect(calls.slice(4)).toEqual(['showPrivacyOptionsForm']);
    // The earlier consent information still stands, so the user keeps the way to the form and can
    // try again.
    expect(ads.privacyChoicesRequired()).toBe(true);
  });

  it('on iOS, where the plugin keeps no decision readable after a failed lookup, asks for no ad', async () => {
    const { ads, calls } = network({ failing: ['requestConsentInfo', 'showConsentForm'] }, 'ios');
    await expect(ads.prepare('interstitial')).rejects.toThrow(AD_CONSENT_UNKNOWN);
    // The tracking status is read although the lookup failed, as a failed step does not stop the
    // next. The form call comes last, and only its failure leaves no decision to go by.
    expect(calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'trackingAuthorizationStatus',
      'showConsentForm',
    ]);
  });
});
