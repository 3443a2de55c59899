import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FakePost } from '../../store/fake-post';

/** The wording of the post's buttons and labels. */
@Component({
  selector: 'page-buttons',
  templateUrl: './buttons.page.html',
  imports: [IonContent],
})
export class ButtonsPage {
  readonly fake = inject(FakePost);
}
