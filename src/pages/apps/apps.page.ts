import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { moreApps } from '../../shared/settings';
import { StoreOpener } from '../shared/store-opener';
import { ModalCloseButton } from '../shared/modal-close-button';
import { PageOpener } from '../shared/page-opener';

/** The maker's other apps, each leading to its page in the app store. */
@Component({
  selector: 'page-apps',
  templateUrl: './apps.page.html',
  styleUrl: './apps.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    ModalCloseButton,
  ],
})
export class AppsPage {
  readonly apps = moreApps;

  /** The modal this page is shown in (not `modal`: Ionic keeps that name for its own use). */
  private readonly shownIn = inject(IonModalToken);
  private readonly opener = inject(PageOpener);
  private readonly store = inject(StoreOpener);

  /** Opens the app store's page of that app; this page stays open behind it. */
  rateStar(packageId: string): void {
    this.store.open(packageId);
  }

  dismiss(): void {
    void this.opener.dismiss(this.shownIn); // once, however fast the taps
  }
}
