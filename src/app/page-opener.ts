import { Injectable, inject } from '@angular/core';
import { Modals } from './modals';
import { PageName, PageRegistry } from './page-registry';

/** A navigation stack: an ion-nav element, or Ionic's Angular wrapper of one. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'setRoot'>;

/** Named parameters handed to a pushed page; it reads them through NavParams. */
export type PageParams = Record<string, unknown>;

/** Opens pages by name: onto a navigation stack, as a stack's root, or as a modal. */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly registry = inject(PageRegistry);
  private readonly modals = inject(Modals);

  async push(nav: NavStack, name: PageName, params?: PageParams): Promise<void> {
    await nav.push(await this.registry.resolve(name), params);
  }

  async setRoot(nav: NavStack, name: PageName): Promise<void> {
    await nav.setRoot(await this.registry.resolve(name));
  }

  /**
   * Presents a page as a modal over the whole app; the page dismisses itself. `label` names the
   * dialog for assistive technology.
   */
  async present(name: PageName, label: string): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component: await this.registry.resolve(name),
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
    return modal;
  }
}
