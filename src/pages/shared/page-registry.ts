import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';

/** Every page of the app, by name. Pages open each other only through these names. */
export type PageName =
  | 'TabsPage'
  | 'ProfilePage'
  | 'PostPage'
  | 'ButtonsPage'
  | 'CommentsPage'
  | 'AddCommentPage'
  | 'ContentPage'
  | 'HelpPage'
  | 'TutorialPage'
  | 'AppsPage'
  | 'PrivacyPage';

export interface PageEntry {
  name: PageName;
  /** The page's address inside the app; also the name of its folder under src/pages. */
  segment: string;
  /**
   * Makes the page's code available. The editor and its first tab show at start, so their code
   * is part of the app's own: their Ionic components then come in the app's file instead of a
   * dozen small ones shared with later pages. Every other page loads on its first open.
   */
  load: () => Promise<Type<unknown>>;
}

/** Every page with its loader; the app provides the list (src/app/page-entries.ts). */
export const PAGES = new InjectionToken<readonly PageEntry[]>('Pages');

/** Resolves page names to page classes, loading each page's code the first time it is opened. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly loaded = new Map<PageName, Promise<Type<unknown>>>();

  private readonly injector = inject(Injector);

  entry(name: PageName): PageEntry {
    // Read at the first open, not when the registry is made: a page shown alone (in a unit test)
    // never needs the app's list.
    const entry = this.injector.get(PAGES).find((e) => e.name === name);
    if (!entry) throw new Error(`No page named ${name}`);
    return entry;
  }

  resolve(name: PageName): Promise<Type<unknown>> {
    let page = this.loaded.get(name);
    if (!page) {
      page = this.entry(name).load();
      // A failed load (say, offline before the chunk was cached) may be tried again later.
      page.catch(() => this.loaded.delete(name));
      this.loaded.set(name, page);
    }
    return page;
  }
}
