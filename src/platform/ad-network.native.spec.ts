import { BannerAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { adMobDemoUnits } from '../shared/settings';
import { AdNetwork } from './ad-network';
import { AdMobCalls, AdMobNetwork, AdMobNetworkOptions } from './ad-network.native';

/**
 * A fake AdMob plugin that logs each call; reward-video events are fired by the test. It is typed
 * as the plugin's own calls, so a call the plugin does not have, or takes otherwise, fails to build.
 */
function plugin() {
  const calls: string[] = [];
  const listeners = new Map<string, (info?: unknown) => void>();
  const call =
    <K extends Exclude<keyof AdMobCalls, 'addListener'>>(name: K) =>
    async (...[options]: Parameters<AdMobCalls[K]>): Promise<never> => {
      calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
      return undefined as never;
    };
  const admob: AdMobCalls = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    prepareRewardVideoAd: call('prepareRewardVideoAd'),
    // Answers only once the reward is earned, which a video closed early never is.
    showRewardVideoAd: () => (calls.push('showRewardVideoAd'), new Promise(() => undefined)),
    // One stand-in for every event: each event's listener takes its own kind of information.
    addListener: async (event: string, listener: (info: never) => void) => {
      listeners.set(event, listener as (info?: unknown) => void);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  return { admob, calls, listeners };
}

const RELEASE: AdMobNetworkOptions = { platform: () => 'android', testAds: false };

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
    expect(calls).toEqual([
      'initialize',
      'prepareInterstitial {"adId":"ca-i","isTesting":false}',
      'prepareRewardVideoAd {"adId":"ca-r","isTesting":true}',
      'showBanner {"adId":"ca-b","isTesting":false}',
      'hideBanner',
      'resumeBanner',
      'showInterstitial',
    ]);
    await expect(new AdMobNetwork(admob, RELEASE).prepare('banner')).rejects.toThrow();
  });

  it('counts a reward video as shown once it is on screen, and as failed when it cannot show', async () => {
    const { admob, listeners } = plugin();
    const network = configured(admob);
    const shown = network.show('rewardVideo');
    await vi.waitUntil(() => listeners.has(RewardAdPluginEvents.FailedToShow));
    listeners.get(RewardAdPluginEvents.Showed)!();
    await expect(shown).resolves.toBeUndefined();
    expect([...listeners.keys()]).toEqual([BannerAdPluginEvents.SizeChanged]);

    const failed = network.show('rewardVideo');
    await vi.waitUntil(() => listeners.has(RewardAdPluginEvents.FailedToShow));
    listeners.get(RewardAdPluginEvents.FailedToShow)!({ code: 3, message: 'not ready' });
    await expect(failed).rejects.toEqual({ code: 3, message: 'not ready' });
  });

  describe('the banner strip', () => {
    const strip = () => ({
      shown: document.body.classList.contains('native-banner-shown'),
      height: document.documentElement.style.getPropertyValue('--native-banner-height'),
    });
    afterEach(() => {
      document.body.classList.remove('native-banner-shown');
      document.documentElement.style.removeProperty('--native-banner-height');
    });

    it('keeps a strip of the height the plugin reports free below the app, and frees it at 0', async () => {
      const { admob, listeners } = plugin();
      const network = configured(admob);
      await network.prepare('banner');
      const sizeChanged = listeners.get(BannerAdPluginEvents.SizeChanged)!;
      expect(strip()).toEqual({ shown: false, height: '' });

      sizeChanged({ width: 412, height: 56 }); // an adaptive banner loaded
      expect(strip()).toEqual({ shown: true, height: '56px' });
      sizeChanged({ width: 0, height: 0 }); // hidden, or failed to load
      expect(strip()).toEqual({ shown: false, height: '' });
    });

    it('frees the strip when the app hides the banner, even without the size event', async () => {
      const { admob, listeners } = plugin();
      const network = configured(admob);
      await network.prepare('banner');
      listeners.get(BannerAdPluginEvents.SizeChanged)!({ width: 320, height: 50 });
      await network.hideBanner();
      expect(strip()).toEqual({ shown: false, height: '' });
    });
  });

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
    await configured(admob, { platform: () => platform, testAds }).prepare('banner');
    expect(calls.slice(0, 2)).toEqual([
      initialize ? `initialize ${JSON.stringify(initialize)}` : 'initialize',
      `showBanner ${JSON.stringify({ adId, isTesting })}`,
    ]);
  });
});
