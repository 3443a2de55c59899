import { Injectable, Type, inject } from '@angular/core';
import { DebugLog } from '../../platform/debug-log';
import { errorMessage } from '../../shared/error-message';
import { Modals } from './modals';
import { oneAtATime } from './one-at-a-time';
import { PageName, PageRegistry } from './page-registry';
import { Toasts } from './toasts';

/** A navigation stack: an ion-nav element, or Ionic's Angular wrapper of one. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'setRoot'>;

/** The stack a page leaves by, or the modal it is shown in. */
export type PoppedStack = Pick<HTMLIonNavElement, 'pop'>;
export type ShownModal = Pick<HTMLIonModalElement, 'dismiss'>;

/** Named parameters handed to a pushed page; it reads them through NavParams. */
export type PageParams = Record<string, unknown>;

/** Said when a page's code did not load (offline before it was cached, a server error). */
export const PAGE_LOAD_FAILED_MESSAGE =
  'This page could not be loaded. Check your connection and tap again.';

/**
 * Opens pages by name: onto a navigation stack, as a stack's root, or as a modal; and closes
 * them again by their own buttons.
 *
 * One page change at a time, app-wide: a push, a modal or a page's way out (a save, a removal,
 * a back, a close) asked for while another one is still under way (loading its code, sliding
 * in or out) is dropped, whichever stack it was meant for, since every such page comes in front
 * of the one tapped or takes the tapped button away. Two quick taps so open one page, and save
 * a comment once. A stack's root is never dropped: the editor roots each tab as it is first
 * shown, whatever else is opening.
 *
 * A page whose code fails to load is told in a toast; the registry forgets the failure, so the
 * next tap loads it again.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly registry = inject(PageRegistry);
  private readonly modals = inject(Modals);
  private readonly toasts = inject(Toasts);
  private readonly debugLog = inject(DebugLog);
  private readonly changing = oneAtATime(<T>(change: () => Promise<T>) => change());

  /** Pushes the page; resolves once it is on screen, at once when another page is changing, or when its code failed. */
  async push(nav: NavStack, name: PageName, params?: PageParams): Promise<void> {
    await this.changing(async () => {
      const page = await this.load(name);
      if (page) await nav.push(page, params);
    });
  }

  /** Roots the stack on the page; answers whether it did, false when the page's code failed. */
  async setRoot(nav: NavStack, name: PageName): Promise<boolean> {
    const page = await this.load(name);
    if (page) await nav.setRoot(page);
    return page !== undefined;
  }

  /**
   * Presents a page as a modal over the whole app; the page dismisses itself. `label` names the
   * dialog for assistive technology. Answers undefined when another page was still changing, or
   * when the page's code failed.
   */
  async present(name: PageName, label: string): Promise<HTMLIonModalElement | undefined> {
    return this.changing(async () => {
      const modal = await this.failureTold(name, async () =>
        this.modals.create({
          component: await this.registry.resolve(name),
          htmlAttributes: { 'aria-label': label },
        }),
      );
      await modal?.present();
      return modal;
    });
  }

  /**
   * A page's way out: runs the page's last step, if any (storing a comment, removing one), and
   * pops the page, as one change. A tap that comes while the page is still leaving does nothing.
   */
  async pop(nav: PoppedStack, lastStep?: () => void): Promise<void> {
    await this.changing(async () => {
      lastStep?.();
      await nav.pop();
    });
  }

  /** Closes the modal a page is shown in, once however often its close button is tapped. */
  async dismiss(modal: ShownModal): Promise<void> {
    await this.changing(() => modal.dismiss());
  }

  private load(name: PageName): Promise<Type<unknown> | undefined> {
    return this.failureTold(name, () => this.registry.resolve(name));
  }

  /** Loads what the page needs; a load that failed is said in a toast and answers undefined. */
  private async failureTold<T>(name: PageName, load: () => Promise<T>): Promise<T | undefined> {
    try {
      return await load();
    } catch (error) {
      this.debugLog.log(`Loading the page ${name} failed: ${errorMessage(error)}`);
      void this.toasts.show(PAGE_LOAD_FAILED_MESSAGE);
      return undefined;
    }
  }
}
