import { RewardAdPluginEvents } from '@capacitor-community/admob';
import { AdNetwork } from './ad-network';
import { AdMobCalls, AdMobNetwork } from './ad-network.native';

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

function configured(admob: AdMobCalls): AdNetwork {
  const network = new AdMobNetwork(admob);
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
    await expect(new AdMobNetwork(admob).prepare('banner')).rejects.toThrow();
  });

  it('counts a reward video as shown once it is on screen, and as failed when it cannot show', async () => {
    const { admob, listeners } = plugin();
    const network = configured(admob);
    const shown = network.show('rewardVideo');
    await vi.waitUntil(() => listeners.size === 2);
    listeners.get(RewardAdPluginEvents.Showed)!();
    await expect(shown).resolves.toBeUndefined();
    expect(listeners.size).toBe(0);

    const failed = network.show('rewardVideo');
    await vi.waitUntil(() => listeners.size === 2);
    listeners.get(RewardAdPluginEvents.FailedToShow)!({ code: 3, message: 'not ready' });
    await expect(failed).rejects.toEqual({ code: 3, message: 'not ready' });
  });
});
