import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globe, lockClosed, people, trash } from 'ionicons/icons';
import { PHOTO_PICKER, PHOTO_REQUESTS } from '../../platform/photo/photo-picker';
import { FakePost } from '../../store/fake-post';
import { Audience, HiddenCounts } from '../../store/card-options';
import { NO_POST_IMAGE } from '../../store/image-refs';
import { PostRecord } from '../../store/post-record';
import { InputRow } from '../shared/input-row';
import { InputRows } from '../shared/input-rows';
import { LatestPhotoPick } from '../shared/latest-photo-pick';
import { TextWithClearButton } from '../shared/text-with-clear-button';

/** The post's text, time, counts and picture. */
@Component({
  selector: 'page-post',
  templateUrl: './post.page.html',
  styleUrl: './post.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    InputRows,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    IonToggle,
    TextWithClearButton,
    TranslatePipe,
  ],
})
export class PostPage {
  readonly fake = inject(FakePost);

  readonly options = PHOTO_REQUESTS.post;

  readonly rows: readonly InputRow<PostRecord>[] = [
    { label: 'Post date', placeholder: '3 Minutes Ago', field: 'when' },
    { label: 'No. of Likes', placeholder: 'How many likes?', field: 'likes' },
    { label: 'No. of Shares', placeholder: 'How many shares?', field: 'shares' },
    { label: 'No. of Comments', placeholder: 'How many comments?', field: 'comments' },
  ];

  /** The audiences to choose from, with the icons the card shows after the time. */
  readonly audiences: readonly { value: Audience; icon: string; key: string }[] = [
    { value: 'public', icon: 'globe', key: 'AUDIENCE_PUBLIC' },
    { value: 'friends', icon: 'people', key: 'AUDIENCE_FRIENDS' },
    { value: 'only-me', icon: 'lock-closed', key: 'AUDIENCE_ONLY_ME' },
  ];

  /** A switch for each count the card can leave out. */
  readonly countSwitches: readonly { field: keyof HiddenCounts; key: string }[] = [
    { field: 'likes', key: 'OPTION_HIDE_LIKES' },
    { field: 'comments', key: 'OPTION_HIDE_COMMENTS' },
    { field: 'shares', key: 'OPTION_HIDE_SHARES' },
  ];

  /**
   * Whether the remove-picture button shows: set by a pick, cleared by removing; shown from the
   * start for a post that came back with its picture (a reload). A signal: a pick answers after
   * the tap that asked for it.
   */
  readonly showRemove = signal(this.fake.data().postImage !== NO_POST_IMAGE);

  private readonly picker = inject(PHOTO_PICKER);
  readonly photoPick = new LatestPhotoPick(this.options, 'the post picture', (uri) =>
    this.showPicked(uri),
  );

  constructor() {
    addIcons({ globe, lockClosed, people, trash });
    // A picture picked for the post just before the system ended the app, framed after the start.
    void this.picker.restored(this.options.field).then((uri) => this.showPicked(uri));
  }

  uploadPostImage(): void {
    this.photoPick.start();
  }

  private showPicked(uri: string): void {
    this.replacePostImage(uri);
    this.showRemove.set(true);
  }

  removeImage(): void {
    this.replacePostImage(NO_POST_IMAGE);
    this.showRemove.set(false);
  }

  clearText(): void {
    this.fake.update('post', '');
  }

  private replacePostImage(reference: string): void {
    const replaced = this.fake.data().postImage;
    this.fake.update('postImage', reference);
    if (replaced !== reference && replaced !== NO_POST_IMAGE) this.picker.release(replaced);
  }
}
