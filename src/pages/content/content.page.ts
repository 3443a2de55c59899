import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FakePost } from '../../store/fake-post';

/** The rendered post, over the whole editor. */
@Component({
  selector: 'page-content',
  templateUrl: './content.page.html',
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
})
export class ContentPage {
  readonly fake = inject(FakePost);
  private readonly nav = inject(IonNav);

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): void {
    void this.nav.pop();
  }
}
