import { PageName } from '../pages/shared/page-registry';

/** One page entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: PageName;
  /** An ionicons name; the menu registers the pictures it shows. */
  icon: string;
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'About', component: 'HelpPage', icon: 'alert-circle' },
  { title: 'How to use?', component: 'TutorialPage', icon: 'help-circle' },
  { title: 'More apps', component: 'AppsPage', icon: 'apps' },
];
