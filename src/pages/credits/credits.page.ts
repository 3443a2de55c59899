import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../shared/modal-close-button';
import { PageOpener } from '../shared/page-opener';

/** Who made the app's artwork. */
@Component({
  selector: 'page-credits',
  templateUrl: './credits.page.html',
  styleUrl: './credits.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalCloseButton],
})
export class CreditsPage {
  private readonly shownIn = inject(IonModalToken);
  private readonly opener = inject(PageOpener);

  dismiss(): void {
    void this.opener.dismiss(this.shownIn);
  }
}
