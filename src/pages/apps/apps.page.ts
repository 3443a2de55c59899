import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { moreApps } from '../../app/settings';
import { StoreOpener } from '../../app/store-opener';

/** The maker's other apps, each leading to its page in the app store. */
@Component({
  selector: 'page-apps',
  templateUrl: './apps.page.html',
  styleUrl: './apps.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
})
export class AppsPage {
  readonly apps = moreApps;
  /** iOS closes with the word "Cancel", other systems with a cross. */
  readonly isIos = inject(Platform).is('ios');

  /** The modal this page is shown in. */
  private readonly modal = inject(IonModalToken);
  private readonly store = inject(StoreOpener);

  constructor() {
    addIcons({ close });
  }

  /** Opens the app store's page of that app; this page stays open behind it. */
  rateStar(packageId: string): void {
    this.store.open(packageId);
  }

  dismiss(): void {
    void this.modal.dismiss();
  }
}
