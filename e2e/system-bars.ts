// The phone's system bars drawn over the page, as edge to edge on Android and a notched iPhone
// draw them: Chromium's safe-area emulation gives the page real env(safe-area-inset-*) values.
import { Locator, Page, expect } from '@playwright/test';

/** The room, in CSS px, that the system bars take at each edge of the page. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_BARS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The bars of the two phones the tests hold, and of a phone turned on its side. */
export const BARS: Record<'iphone' | 'android' | 'landscape', Insets> = {
  // Status bar with the notch above, the home indicator below.
  iphone: { top: 47, right: 0, bottom: 34, left: 0 },
  // Status bar above, the three-button navigation bar below.
  android: { top: 24, right: 0, bottom: 48, left: 0 },
  // Turned left: the notch at the left, the home indicator below, no status bar.
  landscape: { top: 0, right: 0, bottom: 21, left: 47 },
};

/**
 * Draws the bars over the page from now on (the page's styles follow at once). Chromium only:
 * the DevTools protocol's `Emulation.setSafeAreaInsetsOverride`.
 */
export async function showSystemBars(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The insets the page itself reads from env(safe-area-inset-*), to see the emulation took. */
function pageInsets(page: Page): Promise<Insets> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    const insets = {
      top: parseFloat(style.paddingTop),
      right: parseFloat(style.paddingRight),
      bottom: parseFloat(style.paddingBottom),
      left: parseFloat(style.paddingLeft),
    };
    probe.remove();
    return insets;
  });
}

/** The part of the page the bars leave clear, in CSS px. */
export function clearArea(page: Page, insets: Insets) {
  const { width, height } = page.viewportSize()!;
  return {
    top: insets.top,
    left: insets.left,
    right: width - insets.right,
    bottom: height - insets.bottom,
  };
}

/** A tablet held either way: its status bar above, its navigation bar below. */
export const TABLET_BARS: Insets = { top: 24, right: 0, bottom: 48, left: 0 };

export interface Screen {
  width: number;
  height: number;
}

/** The phone's own bars in each phone project. */
export function phoneBars(project: string): Insets {
  return project === 'iphone' ? BARS.iphone : BARS.android;
}

const sideways = ({ width, height }: Screen): Screen => ({
  width: Math.max(width, height),
  height: Math.min(width, height),
});

/**
 * The screens the app meets, given the project's phone: its own with its bars, on its side, and
 * tablets (Android 16 turns an app on a large screen whatever its manifest asks), with the bars.
 */
export const HELD: [
  string,
  (project: string, phone: Screen) => { screen: Screen; bars: Insets },
][] = [
  ["the phone's bars", (project, phone) => ({ screen: phone, bars: phoneBars(project) })],
  ['the phone on its side', (_, phone) => ({ screen: sideways(phone), bars: BARS.landscape })],
  ['a tablet, 600x960', () => ({ screen: { width: 600, height: 960 }, bars: TABLET_BARS })],
  ['a tablet, 800x1280', () => ({ screen: { width: 800, height: 1280 }, bars: TABLET_BARS })],
  [
    'a tablet on its side, 1280x800',
    () => ({ screen: { width: 1280, height: 800 }, bars: TABLET_BARS }),
  ],
];

/**
 * Every element named lies whole inside the part of the screen that the bars leave clear (and
 * so inside the screen). Measured again until the screen has come to rest (a modal sliding up,
 * the menu sliding in).
 */
export async function expectClearOfBars(
  page: Page,
  insets: Insets,
  elements: Record<string, Locator>,
): Promise<void> {
  expect(await pageInsets(page), 'the bars as the page reads them').toEqual(insets);
  const clear = clearArea(page, insets);
  await expect(async () => {
    const outside: string[] = [];
    for (const [name, element] of Object.entries(elements)) {
      const box = await element.boundingBox();
      if (!box) {
        outside.push(`${name}: not shown`);
        continue;
      }
      const edges = {
        top: box.y - clear.top,
        left: box.x - clear.left,
        right: clear.right - (box.x + box.width),
        bottom: clear.bottom - (box.y + box.height),
      };
      for (const [edge, room] of Object.entries(edges)) {
        if (room < -0.5) outside.push(`${name}: ${-room} px past the ${edge}`);
      }
    }
    expect(outside).toEqual([]);
  }).toPass({ timeout: 3000 });
}
