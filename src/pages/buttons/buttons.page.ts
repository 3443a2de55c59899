import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ButtonLabels } from '../../store/button-labels';
import { FakePost } from '../../store/fake-post';
import { InputRow } from '../shared/input-row';
import { InputRows } from '../shared/input-rows';

/** The wording of the post's buttons and labels. */
@Component({
  selector: 'page-buttons',
  templateUrl: './buttons.page.html',
  styleUrl: './buttons.page.scss',
  imports: [InputRows, IonContent, IonLabel, IonListHeader],
})
export class ButtonsPage {
  readonly fake = inject(FakePost);

  readonly sections: readonly { title: string; rows: readonly InputRow<ButtonLabels>[] }[] = [
    {
      title: 'Button Text',
      rows: [
        { label: 'Like Button', placeholder: 'Like', field: 'like' },
        { label: 'Share button', placeholder: 'Share', field: 'share' },
        { label: 'Comment Button', placeholder: 'Comment', field: 'comment' },
      ],
    },
    {
      title: 'Label Text',
      rows: [
        { label: 'Reply Text', placeholder: 'Reply', field: 'reply' },
        { label: 'Comments Text', placeholder: '125 comments', field: 'comments' },
        { label: 'Shares Text', placeholder: '300 shares', field: 'shares' },
        { label: 'More Text', placeholder: 'More..', field: 'more' },
      ],
    },
  ];
}
