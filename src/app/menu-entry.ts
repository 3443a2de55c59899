import type { PageName } from '../pages/shared/page-registry';

/**
 * The ionicons names the menu's entries are drawn by. Their pictures are in `menu-icons.ts`,
 * which loads with the menu: a name added here wants its picture there.
 */
export type MenuIconName =
  | 'alert-circle'
  | 'help-circle'
  | 'apps'
  | 'remove-circle'
  | 'share-social'
  | 'star-half'
  | 'shield-checkmark';

/** One page entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: PageName;
  /** The ionicons name the entry's icon is drawn by. */
  icon: MenuIconName;
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'About', component: 'HelpPage', icon: 'alert-circle' },
  { title: 'How to use?', component: 'TutorialPage', icon: 'help-circle' },
  { title: 'More apps', component: 'AppsPage', icon: 'apps' },
];

/** The app root's handlers that a menu action entry starts. */
export type MenuActionName = 'showAlert' | 'share' | 'rate' | 'showPrivacyChoices';

/** One action entry of the side menu, below the page entries. */
export interface MenuAction {
  /** The entry's text, or, where `translated`, the translation key of its text. */
  title: string;
  translated?: true;
  /** As a page entry's: the ionicons name the icon is drawn by. */
  icon: MenuIconName;
  run: MenuActionName;
  /** Shown only while the ad network asks for a way back to the user's consent choice. */
  onlyWhenPrivacyChoicesRequired?: true;
}

export const MENU_ACTIONS: readonly MenuAction[] = [
  { title: 'Watch Video Ads', icon: 'remove-circle', run: 'showAlert' },
  { title: 'Share', icon: 'share-social', run: 'share' },
  { title: 'Rate 5 Star', icon: 'star-half', run: 'rate' },
  {
    title: 'PRIVACY_CHOICES',
    translated: true,
    icon: 'shield-checkmark',
    run: 'showPrivacyChoices',
    onlyWhenPrivacyChoicesRequired: true,
  },
];

/** The action entries shown, given whether the ad network asks for the privacy choices entry. */
export function shownMenuActions(privacyChoicesRequired: boolean): readonly MenuAction[] {
  return MENU_ACTIONS.filter(
    (action) => !action.onlyWhenPrivacyChoicesRequired || privacyChoicesRequired,
  );
}
