import { Provider } from '@angular/core';
import { ProfilePage } from '../pages/profile/profile.page';
import { PAGES, PageEntry } from '../pages/shared/page-registry';
import { TabsPage } from '../pages/tabs/tabs.page';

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
  {
    name: 'PrivacyPage',
    segment: 'privacy',
    load: () => import('../pages/privacy/privacy.page').then((m) => m.PrivacyPage),
  },
];

/** Hands the page list to the registry: the one place that knows every page's code. */
export const providePages = (): Provider => ({ provide: PAGES, useValue: PAGE_ENTRIES });
