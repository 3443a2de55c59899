import { Component, inject, output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The close button at the start of a modal page's title bar: the word "Cancel" on iOS, a cross
 * elsewhere. The page closes itself when it is pressed. A page may colour the word with
 * `--modal-cancel-color`.
 */
@Component({
  selector: 'app-modal-close-button',
  template: `
    <ion-button (click)="pressed.emit()" [attr.aria-label]="isIos ? null : 'Close'">
      @if (isIos) {
        <span class="cancel">Cancel</span>
      } @else {
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      }
    </ion-button>
  `,
  styles: ['.cancel { color: var(--modal-cancel-color, inherit); }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class ModalCloseButton {
  readonly pressed = output();
  readonly isIos = inject(Platform).is('ios');

  constructor() {
    addIcons({ close });
  }
}
