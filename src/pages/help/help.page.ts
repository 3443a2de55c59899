import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { appDisplayName } from '../../app/settings';
import { DebugLog } from '../../platform/debug-log';

/** The About page: the app's name and version, what it is for, and a note on fair use. */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class HelpPage implements OnInit {
  readonly appDisplayName = appDisplayName;
  /** iOS closes with the word "Cancel", other systems with a cross. */
  readonly isIos = inject(Platform).is('ios');

  /** The modal this page is shown in. */
  private readonly modal = inject(IonModalToken);
  private readonly debugLog = inject(DebugLog);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.debugLog.log('HelpPage loaded');
  }

  dismiss(): void {
    void this.modal.dismiss();
  }
}
