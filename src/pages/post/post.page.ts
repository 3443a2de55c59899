import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FakePost } from '../../store/fake-post';

/** The post's text, time, counts and picture. */
@Component({
  selector: 'page-post',
  templateUrl: './post.page.html',
  imports: [IonContent],
})
export class PostPage {
  readonly fake = inject(FakePost);
}
