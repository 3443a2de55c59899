import {
  alertCircle,
  apps,
  helpCircle,
  removeCircle,
  shareSocial,
  shieldCheckmark,
  starHalf,
} from 'ionicons/icons';
import type { PageName } from '../pages/shared/page-registry';

/** One page entry of the side menu. */
export interface MenuEntry {
  title: string;
  component: PageName;
  /** The ionicons name the entry's icon is drawn by. */
  icon: string;
  /** That icon's picture (from `ionicons/icons`): the menu registers it under `icon`. */
  iconSvg: string;
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'About', component: 'HelpPage', icon: 'alert-circle', iconSvg: alertCircle },
  { title: 'How to use?', component: 'TutorialPage', icon: 'help-circle', iconSvg: helpCircle },
  { title: 'More apps', component: 'AppsPage', icon: 'apps', iconSvg: apps },
];

/** The app root's handlers that a menu action entry starts. */
export type MenuActionName = 'showAlert' | 'share' | 'rate' | 'showPrivacyChoices';

/** One action entry of the side menu, below the page entries. */
export interface MenuAction {
  /** The entry's text, or, where `translated`, the translation key of its text. */
  title: string;
  translated?: true;
  /** As a page entry's: the ionicons name, and the picture registered under it. */
  icon: string;
  iconSvg: string;
  run: MenuActionName;
  /** Shown only while the ad network asks for a way back to the user's consent choice. */
  onlyWhenPrivacyChoicesRequired?: true;
}

export const MENU_ACTIONS: readonly MenuAction[] = [
  { title: 'Watch Video Ads', icon: 'remove-circle', iconSvg: removeCircle, run: 'showAlert' },
  { title: 'Share', icon: 'share-social', iconSvg: shareSocial, run: 'share' },
  { title: 'Rate 5 Star', icon: 'star-half', iconSvg: starHalf, run: 'rate' },
  {
    title: 'PRIVACY_CHOICES',
    translated: true,
    icon: 'shield-checkmark',
    iconSvg: shieldCheckmark,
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

/** Every entry's icon under its name, as `addIcons` takes them: the menu draws no other. */
export function menuIcons(): Record<string, string> {
  return Object.fromEntries(
    [...MENU_PAGES, ...MENU_ACTIONS].map((entry) => [entry.icon, entry.iconSvg]),
  );
}
