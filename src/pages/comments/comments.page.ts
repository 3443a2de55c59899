import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FakePost } from '../../store/fake-post';

/** The comment thread of the post. */
@Component({
  selector: 'page-comments',
  templateUrl: './comments.page.html',
  imports: [IonContent],
})
export class CommentsPage {
  readonly fake = inject(FakePost);
}
