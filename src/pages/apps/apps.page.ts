import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The maker's other apps. Shown as a modal over the whole app. */
@Component({
  selector: 'page-apps',
  templateUrl: './apps.page.html',
  imports: [IonContent],
})
export class AppsPage {}
