import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The About page. Shown as a modal over the whole app. */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  imports: [IonContent],
})
export class HelpPage {}
