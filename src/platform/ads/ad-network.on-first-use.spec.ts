/*
 * Checks the lazily loading network against a recording network, whose shared `calls` array shows
 * what was handed on and in which order. The load function is passed in, so a test can count
 * loads, make one fail or keep hold of the loaded network. Units are configured first, then a
 * request sets off the load.
 */
import { signal } from '@angular/core';
import { AdNetwork, AdUnitSettings } from './ad-network';
import { AdNetworkOnFirstUse } from './ad-network.on-first-use';

/** A loaded network that records its calls. */
function recordingNetwork(
  calls: string[],
): AdNetwork & { required: ReturnType<typeof signal<boolean>> } {
  const required = signal(false);
  // The writable signal is also returned as `required`, so a test can change what the network
  // reports after it has loaded.
  return {
    required,
    privacyChoicesRequired: required,
    configure: (unit, settings) => void calls.push(`configure ${unit} ${settings.id}`),
    prepare: async (unit) => void calls.push(`prepare ${unit}`),
    show: async (unit) => void calls.push(`show ${unit}`),
    hideBanner: async () => void calls.push('hideBanner'),
    showPrivacyChoices: async () => void calls.push('showPrivacyChoices'),
  };
}

const settings = (id: string): AdUnitSettings => ({ id, testing: false, showsWhenPrepared: false });

describe('AdNetworkOnFirstUse', () => {
  it('loads nothing until the first request, then hands on the units configured before it', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingNetwork(calls));
    const ads = new AdNetworkOnFirstUse(load);
    ads.configure('banner', settings('b'));
    ads.configure('interstitial', settings('i'));
    expect(load).not.toHaveBeenCalled();

    // The units configured so far are replayed in the order they were set, ahead of the request
    // that caused the load. `rewardVideo` comes after it and goes straight to the loaded network.
    await ads.prepare('banner');
    ads.configure('rewardVideo', settings('r'));
    await ads.show('interstitial');

    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'configure banner b',
      'configure interstitial i',
      'prepare banner',
      'configure rewardVideo r',
      'show interstitial',
    ]);
  });

  it('tries the load again on the next request after it failed', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<AdNetwork>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => recordingNetwork(calls));
    const ads = new AdNetworkOnFirstUse(load);
    ads.configure('banner', settings('b'));

    // The failed load throws before any settings are handed on, so `configure banner b` is
    // recorded once, by the second try.
    await expect(ads.prepare('banner')).rejects.toThrow('offline');
    await ads.prepare('banner');

    expect(calls).toEqual(['configure banner b', 'prepare banner']);
  });

  it('says privacy choices are required only once the loaded network says so', async () => {
    const network = recordingNetwork([]);
    const ads = new AdNetworkOnFirstUse(async () => network);
    expect(ads.privacyChoicesRequired()).toBe(false);

    // Any request would do here: awaiting it puts the network in place, and the computed signal
    // then follows `required`.
    await ads.hideBanner();
    network.required.set(true);

    expect(ads.privacyChoicesRequired()).toBe(true);
  });
});
