import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

/**
 * Registers the preview button's icon as the button is built, before the icon is drawn: an
 * icon drawn with a name not yet registered is fetched as a file, which the app does not have.
 * The picture so comes with the button's code rather than with the first screen.
 */
@Directive({ selector: '[appPreviewIcon]' })
export class PreviewIconDirective {
  constructor() {
    addIcons({ checkmark });
  }
}
