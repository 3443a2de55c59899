import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonLabels } from '../../store/button-labels';
import { REACTIONS, Reaction, tappedReaction } from '../../store/card-options';
import { FakePost } from '../../store/fake-post';
import { InputRow } from '../shared/input-row';
import { InputRows } from '../shared/input-rows';

/** The wording of the post's buttons and labels, the reactions it shows and its look. */
@Component({
  selector: 'page-buttons',
  templateUrl: './buttons.page.html',
  styleUrl: './buttons.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    InputRows,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonToggle,
    TranslatePipe,
  ],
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

  /** Every reaction, with the key of its name. */
  readonly reactions = REACTIONS.map((name) => ({ name, key: `REACTION_${name.toUpperCase()}` }));

  /** The reaction's place among the chosen ones, from 1; 0 when it is not chosen. */
  placeOf(reaction: Reaction): number {
    return this.fake.data().options.reactions.indexOf(reaction) + 1;
  }

  /** A tap changes the reactions: not on the last chosen one, nor on another once three are. */
  canTap(reaction: Reaction): boolean {
    const chosen = this.fake.data().options.reactions;
    return tappedReaction(chosen, reaction).length !== chosen.length;
  }

  tap(reaction: Reaction): void {
    this.fake.updateOption(
      'reactions',
      tappedReaction(this.fake.data().options.reactions, reaction),
    );
  }
}
