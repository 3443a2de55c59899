/*
 * Drives the house-ad network through real DOM nodes: each test builds a page with an app root,
 * prepares and shows units, then reads the banner and dialog back from the document. Ads are taken
 * from a list of two apps in order, so the first prepared unit advertises the first app and the
 * next one the second. Several expectations depend on that order. Store opening and icon loading
 * are passed in as mocks, so taps can be checked and a load can be made to fail.
 */
import { OtherApp } from '../../shared/settings';
import { AdUnit } from './ad-network';
import { HouseAdNetwork } from './ad-network.web';

const apps: OtherApp[] = [
  { icon: 'chat.png', title: 'Chat <b>Maker</b>', description: 'Chats', packageId: 'maker.chat' },
  { icon: 'quote.png', title: 'Quote Maker', description: 'Quotes', packageId: 'maker.quote' },
];

/** A house-ad network over the two apps above, beside an app root, with every unit configured. */
function network({ testing = false, brokenIcon = '' } = {}) {
  // Replacing the body's content also drops a banner or dialog left by an earlier test. Classes on
  // the body itself survive this, which is why `afterEach` clears them.
  document.body.innerHTML = '<app-root><button id="in-app">In the app</button></app-root>';
  // The app's store opener, which the network is handed: it gets the tapped app's package id.
  const open = vi.fn((packageId: string) => void packageId);
  const load = vi.fn(async (url: string) => {
    if (url === brokenIcon) throw new Error('icon did not load');
  });
  const ads = new HouseAdNetwork({ open }, apps, load);
  // The banner shows as soon as it is prepared, while the other two wait for a show request.
  ads.configure('banner', { id: 'b', testing, showsWhenPrepared: true });
  ads.configure('interstitial', { id: 'i', testing, showsWhenPrepared: false });
  ads.configure('rewardVideo', { id: 'r', testing, showsWhenPrepared: false });
  return { ads, open, load };
}

/**
 * These helpers query the document on every call, so they never hand back a node that has since
 * been removed.
 */
const banner = () => document.querySelector<HTMLElement>('aside[aria-label="Advertisement"]');
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * An `aria-label` wins over the button's text; the result is undefined when no button has that
 * name.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (node) => (node.getAttribute('aria-label') ?? node.textContent) === name,
  );
const inApp = () => document.getElementById('in-app')!;
/**
 * Sent from the focused element and bubbling, as a real key press would be, so it reaches a dialog
 * only while focus is inside it or the listener sits higher up.
 */
const pressEscape = () =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
  );

afterEach(() => {
  // Restores the real clock even when the countdown test fails halfway.
  vi.useRealTimers();
  document.body.className = '';
});

describe('HouseAdNetwork', () => {
  it.each<[string, (ads: HouseAdNetwork) => Promise<void>]>([
    ['show interstitial', (ads) => ads.show('interstitial')],
    ['show reward video', (ads) => ads.show('rewardVideo')],
    ['show banner', (ads) => ads.show('banner')],
    ['hide banner', (ads) => ads.hideBanner()],
  ])('fails to %s when nothing is prepared, and draws nothing', async (_, request) => {
    // Every unit is configured here, so the rejection comes from the missing `prepare` alone.
    const { ads } = network();
    await expect(request(ads)).rejects.toThrow();
    expect(document.querySelector('.house-banner, [role="dialog"]')).toBeNull();
  });

  it('fails to prepare a unit that was never configured, or an ad whose icon does not load', async () => {
    // The interstitial is the first ad this network prepares, so it takes the first app, whose
    // icon is the broken one. The failed prepare leaves nothing to show.
    const { ads } = network({ brokenIcon: 'chat.png' });
    await expect(new HouseAdNetwork({ open: vi.fn() }, apps).prepare('banner')).rejects.toThrow();
    await expect(ads.prepare('interstitial')).rejects.toThrow('icon did not load');
    await expect(ads.show('interstitial')).rejects.toThrow();
  });

  it('puts the banner outside the app once prepared, keeps its strip free, hides it and brings it back', async () => {
    const { ads, open } = network();
    await ads.prepare('banner');
    expect(banner()).not.toBeNull();
    expect(document.querySelector('app-root')!.contains(banner())).toBe(false);
    expect(document.body.classList).toContain('house-banner-shown');
    // The app's texts are shown as text, never read as markup.
    expect(banner()!.textContent).toContain('Chat <b>Maker</b>');

    await ads.hideBanner();
    expect(banner()).toBeNull();
    expect(document.body.classList).not.toContain('house-banner-shown');
    await ads.show('banner');
    // The same ad comes back after hiding: the tap still opens the first app's package.
    banner()!.querySelector('button')!.click();
    expect(open).toHaveBeenCalledWith('maker.chat');
  });

  it('shows a prepared interstitial once, as a modal dialog that its close button ends', async () => {
    const { ads, open } = network();
    // The banner takes the first app, which leaves Quote Maker for the interstitial. It also gives
    // the dialog something besides the app root to make inert.
    await ads.prepare('banner');
    await ads.prepare('interstitial');
    expect(dialog()).toBeNull();
    // Focus starts on a button in the app so that its return there after closing can be checked.
    inApp().focus();

    await ads.show('interstitial');
    expect(dialog()!.getAttribute('aria-modal')).toBe('true');
    expect(dialog()!.textContent).toContain('Quote Maker');
    expect(document.activeElement).toBe(button('Close ad'));
    expect(document.querySelector('app-root')!.hasAttribute('inert')).toBe(true);
    expect(banner()!.hasAttribute('inert')).toBe(true);
    await expect(ads.show('interstitial')).rejects.toThrow();

    dialog()!.querySelector<HTMLElement>('.house-ad-cta')!.click();
    expect(open).toHaveBeenCalledWith('maker.quote');
    // Following the ad to the store does not close it; only the close button does here.
    expect(dialog()).not.toBeNull();

    button('Close ad')!.click();
    expect(dialog()).toBeNull();
    expect(document.querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(inApp());
    // One prepare allows one show, so the closed ad cannot be brought back.
    await expect(ads.show('interstitial')).rejects.toThrow();
  });

  it('runs the reward video for five seconds with its own close, also by Escape', async () => {
    const { ads } = network({ testing: true });
    await ads.prepare('rewardVideo');
    // Switched on before `show`, so that the countdown's timers are created on the fake clock:
    // 4000 ms in, 5 s has become 1 s, and 1000 ms more earns the reward.
    vi.useFakeTimers();
    await ads.show('rewardVideo');
    const status = () => dialog()!.querySelector('.house-video__status')!.textContent;
    expect(status()).toBe('Reward in 5 s');
    expect(dialog()!.textContent).toContain('Test ad');
    vi.advanceTimersByTime(4000);
    expect(status()).toBe('Reward in 1 s');
    vi.advanceTimersByTime(1000);
    expect(status()).toBe('Reward earned');

    pressEscape();
    expect(dialog()).toBeNull();
    // Closing must leave no timer running behind the removed dialog.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one full-screen ad at a time: a second fails while the first is up', async () => {
    const { ads } = network();
    await ads.prepare('interstitial');
    await ads.prepare('rewardVideo');
    await ads.show('interstitial');
    await expect(ads.show('rewardVideo')).rejects.toThrow();
    button('Close ad')!.click();
    // The refused show did not use up the prepared video, so it opens now without another
    // `prepare`.
    await ads.show('rewardVideo');
    expect(button('Close video')).toBeDefined();
    button('Close video')!.click();
  });

  it.each<AdUnit>(['interstitial', 'rewardVideo'])(
    'a %s configured to show when prepared comes on screen by itself',
    async (unit) => {
      const { ads } = network();
      // Replaces the settings given by `network()`, where both units wait for a show request.
      ads.configure(unit, { id: 'x', testing: false, showsWhenPrepared: true });
      await ads.prepare(unit);
      expect(dialog()).not.toBeNull();
      pressEscape();
    },
  );

  it('asks for no consent: the way back to a choice is never required, and cannot be opened', async () => {
    const { ads } = network();
    await ads.prepare('banner');
    await ads.prepare('interstitial');
    expect(ads.privacyChoicesRequired()).toBe(false);
    await expect(ads.showPrivacyChoices()).rejects.toThrow('House ads ask for no consent');
    // Neither the prepares nor the rejected request put a form on screen; the interstitial is
    // prepared but not shown.
    expect(dialog()).toBeNull();
  });
});
