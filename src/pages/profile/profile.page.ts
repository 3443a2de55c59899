import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { PreviewButton } from '../../app/preview-button';
import { FakePost } from '../../store/fake-post';

/** The author's name and photo; the first page the user sees. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  imports: [IonContent],
})
export class ProfilePage implements ViewDidEnter, ViewDidLeave {
  readonly fake = inject(FakePost);
  private readonly previewButton = inject(PreviewButton);

  ionViewDidEnter(): void {
    this.previewButton.hide();
  }

  ionViewDidLeave(): void {
    this.previewButton.show();
  }
}
