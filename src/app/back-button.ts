import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { FRONT_LAYER_ATTRIBUTE, FRONT_LAYER_CHANGE, SYSTEM_BACK } from '../platform/system-back';
import { TabStrip } from '../pages/shared/tab-strip';

/** A navigation stack, as far as the back button uses it. */
export type BackNav = Pick<HTMLIonNavElement, 'canGoBack' | 'pop' | 'getLength'>;

/** Below Ionic's own handlers: overlays (100), then an open side menu (99). */
const PAGE_BACK_PRIORITY = 0;

/**
 * The overlays that a back press closes before anything else (a toast is left to time out):
 * Ionic's, and the layers of our own that lie over them (a house ad).
 */
const OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .concat(`[${FRONT_LAYER_ATTRIBUTE}]`)
  .join(', ');

/**
 * Events after which something may have opened or closed: overlays, the menu, pages on a stack,
 * the tab in front. The first signs of opening count, so that a back pressed during an opening
 * animation still closes what is opening.
 */
const OPEN_STATE_EVENTS = [
  'willPresent',
  'didPresent',
  'didDismiss',
  'ionWillOpen',
  'ionDidOpen',
  'ionDidClose',
  'ionViewWillEnter',
  'ionNavDidChange',
  'ionChange',
  FRONT_LAYER_CHANGE,
];

/** The overlays up: one that Ionic has begun to dismiss (no longer `presented`) is gone already. */
const presentedOverlays = () =>
  [...document.querySelectorAll(OVERLAYS)].filter(
    (overlay) => (overlay as { presented?: boolean }).presented !== false,
  );

/**
 * What the system's back does: it closes the front-most thing, one per press: a house ad (its
 * own handler), an alert or a modal (Ionic's own handler), the side menu (Ionic's), then the
 * page pushed over the whole editor, then the page pushed on the tab in front; with nothing
 * open it leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly tabStrip = inject(TabStrip);
  private readonly systemBack = inject(SYSTEM_BACK);
  private hostNav: () => BackNav | undefined = () => undefined;
  private pressing = false;
  private refreshes: Promise<void> = Promise.resolve();

  /** Called once by the app's root with its navigation host. */
  start(hostNav: () => BackNav | undefined): void {
    this.hostNav = hostNav;
    this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => this.closeFrontPage());
    this.systemBack.listen(() => void this.press());
    // Capture, because some of these events (a stack's change) do not bubble. The microtask
    // lets an overlay finish its dismissal, which goes on right after its event.
    for (const name of OPEN_STATE_EVENTS) {
      document.addEventListener(name, () => queueMicrotask(() => this.refresh()), true);
    }
    this.refresh();
  }

  /**
   * One press that Ionic did not hear itself (the browser's back): the same round of
   * `ionBackButton` handlers that Ionic runs for Android's button. A press while the previous
   * one is still closing something is dropped, as Ionic does.
   */
  async press(): Promise<void> {
    if (this.pressing) return;
    this.pressing = true;
    try {
      // With more than this one thing open, the browser gets the app's history entry back at
      // once, so that a quick second press is still the app's.
      this.systemBack.setCloseable((await this.openCount()) > 1);
      await runBackHandlers();
    } finally {
      this.pressing = false;
      this.refresh();
    }
  }

  /** The app's own handler, once no overlay and no open menu has taken the press. */
  private async closeFrontPage(): Promise<void> {
    // An overlay that back may not close (Ionic skipped it) keeps everything under it as well.
    if (presentedOverlays().length > 0) return;
    for (const nav of this.navs()) {
      if (await nav.canGoBack()) {
        await nav.pop();
        return;
      }
    }
    this.systemBack.exit();
  }

  /** How many things a back press could close, one after another. */
  private async openCount(): Promise<number> {
    const depths = await Promise.all(this.navs().map(async (nav) => (await nav.getLength()) - 1));
    const menuOpen = await this.menu.isOpen();
    return presentedOverlays().length + (menuOpen ? 1 : 0) + depths.reduce((sum, n) => sum + n, 0);
  }

  /** The stacks, front first: the navigation host, then the tab in front of the editor. */
  private navs(): BackNav[] {
    return [this.hostNav(), this.tabStrip.selectedNav()].filter(
      (nav): nav is BackNav => nav !== undefined,
    );
  }

  private refresh(): void {
    this.refreshes = this.refreshes
      .then(async () => this.systemBack.setCloseable((await this.openCount()) > 0))
      .catch((error: unknown) => console.error(error));
  }
}

/**
 * Dispatches Ionic's `ionBackButton` event and runs the handler of highest priority that was
 * registered (the last one among equals); a handler may hand the press on to the next one.
 */
export async function runBackHandlers(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const runNext = async (): Promise<void> => {
    let chosen = -1;
    handlers.forEach(({ priority }, i) => {
      if (chosen < 0 || priority >= handlers[chosen].priority) chosen = i;
    });
    if (chosen < 0) return;
    const [{ handler }] = handlers.splice(chosen, 1);
    try {
      await handler(() => void runNext());
    } catch (error) {
      console.error(error); // a failing handler costs this press, not the next ones
    }
  };
  await runNext();
}
