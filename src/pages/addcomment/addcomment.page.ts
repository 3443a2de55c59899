import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { PreviewButton } from '../../app/preview-button';
import { FakePost } from '../../store/fake-post';

/** Writes a new comment, or changes or removes one of the thread. */
@Component({
  selector: 'page-addcomment',
  templateUrl: './addcomment.page.html',
  imports: [IonContent],
})
export class AddCommentPage implements ViewDidEnter, ViewDidLeave {
  readonly fake = inject(FakePost);
  private readonly previewButton = inject(PreviewButton);

  ionViewDidEnter(): void {
    this.previewButton.hide();
  }

  ionViewDidLeave(): void {
    this.previewButton.show();
  }
}
