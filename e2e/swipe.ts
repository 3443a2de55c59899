import { Page } from '@playwright/test';

/**
 * Drags one finger sideways from `fromX` to `toX` at height `y`, a frame between moves, as a
 * person swipes. CDP's touch events reach the page as real touches, so native scrolling and
 * Ionic's and Swiper's gestures all see them. `halfway` runs with the finger held down midway.
 */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  halfway?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const steps = 16;
  await touch('touchStart', fromX);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
    await page.waitForTimeout(16);
    if (step === steps / 2) await halfway?.();
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}
