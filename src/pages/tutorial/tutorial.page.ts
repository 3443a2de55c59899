import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The how-to slides. Shown as a modal over the whole app. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  imports: [IonContent],
})
export class TutorialPage {}
