import { element } from './element';
import { createAppCard } from './house-app-card';
import { HouseAd } from './house-ad';

export interface RewardVideo {
  face: HTMLElement;
  /** Stops the video's clock; called when it is closed. */
  stop(): void;
}

/**
 * The reward video: a short animated card of the app that runs for `durationMs` with a
 * progress bar and a countdown. The card is one button to the app's store page.
 */
export function createRewardVideo(ad: HouseAd, durationMs: number, onTap: () => void): RewardVideo {
  const status = element('span', { class: 'house-video__status' });
  const stage = createAppCard(
    ad,
    { card: 'house-video__stage', parts: 'house-video', iconSize: 112 },
    onTap,
    [element('span', { class: 'house-video__glow', attrs: { 'aria-hidden': 'true' } })],
  );
  const bar = element('span');
  const face = element('div', { class: 'house-video' }, [
    stage,
    element('div', { class: 'house-video__footer' }, [
      element('span', { class: 'house-video__progress', attrs: { 'aria-hidden': 'true' } }, [bar]),
      status,
    ]),
  ]);
  bar.style.animationDuration = `${durationMs}ms`;

  const endsAt = Date.now() + durationMs;
  const tick = () => {
    const seconds = Math.ceil((endsAt - Date.now()) / 1000);
    if (seconds > 0) {
      status.textContent = `Reward in ${seconds} s`;
      return;
    }
    status.textContent = 'Reward earned';
    face.classList.add('house-video--finished');
    clearInterval(clock);
  };
  const clock = setInterval(tick, 250);
  tick();
  return { face, stop: () => clearInterval(clock) };
}
