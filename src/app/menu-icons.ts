import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  apps,
  helpCircle,
  removeCircle,
  shareSocial,
  shieldCheckmark,
  starHalf,
} from 'ionicons/icons';
import type { MenuIconName } from './menu-entry';

/**
 * The picture of each icon the side menu's entries name. Kept apart from the entries, which the
 * app's root reads at start: the pictures come with the menu's code, once idle.
 */
const MENU_ICON_PICTURES: Record<MenuIconName, string> = {
  'alert-circle': alertCircle,
  'help-circle': helpCircle,
  apps,
  'remove-circle': removeCircle,
  'share-social': shareSocial,
  'star-half': starHalf,
  'shield-checkmark': shieldCheckmark,
};

/**
 * Registers the menu's icons as the menu is built, on the menu itself: before its entries are
 * drawn, as an icon drawn with a name not yet registered is fetched as a file, which the app
 * does not have.
 */
@Directive({ selector: '[appMenuIcons]' })
export class MenuIconsDirective {
  constructor() {
    addIcons(MENU_ICON_PICTURES);
  }
}
