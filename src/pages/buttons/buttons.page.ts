import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ButtonLabels } from '../../store/button-labels';
import { FakePost } from '../../store/fake-post';
import { InputRow } from '../input-row';

/** The wording of the post's buttons and labels. */
@Component({
  selector: 'page-buttons',
  templateUrl: './buttons.page.html',
  styleUrl: './buttons.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [FormsModule, IonContent, IonInput, IonItem, IonLabel, IonList, IonListHeader],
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
