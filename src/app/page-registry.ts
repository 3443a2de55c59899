import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ProfilePage } from '../pages/profile/profile.page';
import { TabsPage } from '../pages/tabs/tabs.page';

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
  | 'AppsPage';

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

export const PAGE_ENTRIES: readonly PageEntry[] = [
  {
    name: 'TabsPage',
    segment: 'tabs',
    load: async () => TabsPage,
  },
  {
    name: 'ProfilePage',
    segment: 'profile',
    load: async () => ProfilePage,
  },
  {
    name: 'PostPage',
    segment: 'post',
    load: () => import('../pages/post/post.page').then((m) => m.PostPage),
  },
  {
    name: 'ButtonsPage',
    segment: 'buttons',
    load: () => import('../pages/buttons/buttons.page').then((m) => m.ButtonsPage),
  },
  {
    name: 'CommentsPage',
    segment: 'comments',
    load: () => import('../pages/comments/comments.page').then((m) => m.CommentsPage),
  },
  {
    name: 'AddCommentPage',
    segment: 'addcomment',
    load: () => import('../pages/addcomment/addcomment.page').then((m) => m.AddCommentPage),
  },
  {
    name: 'ContentPage',
    segment: 'content',
    load: () => import('../pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    name: 'HelpPage',
    segment: 'help',
    load: () => import('../pages/help/help.page').then((m) => m.HelpPage),
  },
  {
    name: 'TutorialPage',
    segment: 'tutorial',
    load: () => import('../pages/tutorial/tutorial.page').then((m) => m.TutorialPage),
  },
  {
    name: 'AppsPage',
    segment: 'apps',
    load: () => import('../pages/apps/apps.page').then((m) => m.AppsPage),
  },
];

export const PAGES = new InjectionToken<readonly PageEntry[]>('Pages', {
  providedIn: 'root',
  factory: () => PAGE_ENTRIES,
});

/** Resolves page names to page classes, loading each page's code the first time it is opened. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly loaded = new Map<PageName, Promise<Type<unknown>>>();

  private readonly entries = inject(PAGES);

  entry(name: PageName): PageEntry {
    const entry = this.entries.find((e) => e.name === name);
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
