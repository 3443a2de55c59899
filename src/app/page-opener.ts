import { Injectable, inject } from '@angular/core';
import { Modals } from './modals';
import { oneAtATime } from './one-at-a-time';
import { PageName, PageRegistry } from './page-registry';

/** A navigation stack: an ion-nav element, or Ionic's Angular wrapper of one. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'setRoot'>;

/** Named parameters handed to a pushed page; it reads them through NavParams. */
export type PageParams = Record<string, unknown>;

/**
 * Opens pages by name: onto a navigation stack, as a stack's root, or as a modal.
 *
 * One page opens at a time, app-wide: a push or a modal asked for while another one is still
 * loading its code or coming on screen is dropped, whichever stack it was meant for, since
 * every such page comes in front of the one tapped. A stack's root is never dropped: the
 * editor roots each tab as it is first shown, whatever else is opening.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly registry = inject(PageRegistry);
  private readonly modals = inject(Modals);
  private readonly opening = oneAtATime(<T>(open: () => Promise<T>) => open());

  /** Pushes the page; resolves once it is on screen, or at once when another page is opening. */
  async push(nav: NavStack, name: PageName, params?: PageParams): Promise<void> {
    await this.opening(async () => {
      await nav.push(await this.registry.resolve(name), params);
    });
  }

  async setRoot(nav: NavStack, name: PageName): Promise<void> {
    await nav.setRoot(await this.registry.resolve(name));
  }

  /**
   * Presents a page as a modal over the whole app; the page dismisses itself. `label` names the
   * dialog for assistive technology. Answers undefined when another page was still opening.
   */
  async present(name: PageName, label: string): Promise<HTMLIonModalElement | undefined> {
    return this.opening(async () => {
      const modal = await this.modals.create({
        component: await this.registry.resolve(name),
        htmlAttributes: { 'aria-label': label },
      });
      await modal.present();
      return modal;
    });
  }
}
