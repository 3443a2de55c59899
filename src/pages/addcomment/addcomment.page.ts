import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, trash } from 'ionicons/icons';
import { PageOpener } from '../shared/page-opener';
import { photoBackground } from '../shared/photo-box';
import { UnsavedWork } from '../shared/unsaved-work';
import { PreviewButton } from '../shared/preview-button';
import { PHOTO_PICKER, PHOTO_REQUESTS, jpegDataUrl } from '../../platform/photo/photo-picker';
import { CommentRecord, newCommentRecord } from '../../store/comment-record';
import { isUntouchedNewComment } from '../../store/default-post';
import { FakePost } from '../../store/fake-post';
import { InputRow } from '../shared/input-row';
import { InputRows } from '../shared/input-rows';
import { LatestPhotoPick } from '../shared/latest-photo-pick';
import { PhotoBlockButton } from '../shared/photo-block-button';
import { TextWithClearButton } from '../shared/text-with-clear-button';

/**
 * Writes a new comment, or changes or removes one of the thread. Every edit of an existing
 * comment is written to the thread at once; a new one lives only here until it is saved.
 */
@Component({
  selector: 'page-addcomment',
  templateUrl: './addcomment.page.html',
  styleUrl: './addcomment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonIcon, PhotoBlockButton, InputRows, TextWithClearButton],
})
export class AddCommentPage implements OnInit, ViewDidEnter, ViewDidLeave {
  readonly fake = inject(FakePost);

  // The navigation parameters: the stack sets these two fields on the new page before it is
  // first drawn, when the comment list opens an existing comment.
  /** The comment as it was opened: the stored record, or a new one. */
  comment: CommentRecord = newCommentRecord();
  /** The comment's position in the thread; -1 while it is a new comment. */
  index = -1;

  /** The comment as it stands with this editor's edits. */
  readonly record = signal(this.comment);

  readonly options = PHOTO_REQUESTS.comment;

  readonly rows: readonly InputRow<CommentRecord>[] = [
    { label: 'User Name', placeholder: 'Enter User name', field: 'username' },
    { label: 'Comment Time', placeholder: 'Enter Comment time', field: 'when' },
    { label: 'Comment Likes', placeholder: 'How many likes?', field: 'likes' },
  ];

  /** The photo box's look, from the comment's photo (a pick answers after its tap). */
  readonly profilePhoto = computed(() => ({ background: photoBackground(this.record().photo) }));

  private readonly nav = inject(IonNav);
  private readonly opener = inject(PageOpener);
  private readonly previewButton = inject(PreviewButton);
  private readonly picker = inject(PHOTO_PICKER);
  readonly photoPick = new LatestPhotoPick(this.options, 'the comment photo', (base64) =>
    this.showPhoto(base64),
  );

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, trash });
    // A new comment lives only here until it is saved: leaving the app asks first for it too.
    const release = inject(UnsavedWork).hold(
      () => this.index <= -1 && !isUntouchedNewComment(this.record()),
    );
    inject(DestroyRef).onDestroy(release);
  }

  ngOnInit(): void {
    // A parameter handed over as null counts as not given.
    this.comment ??= newCommentRecord();
    this.index ??= -1;
    this.record.set(this.comment);
    // A photo picked for a new comment just before the system ended the app, framed after the
    // start, goes to the next new comment (the thread itself did not outlive the app).
    if (this.index <= -1) {
      void this.picker.restored(this.options.field).then((base64) => this.showPhoto(base64));
    }
  }

  /** One field of the comment edited: an existing comment's is in the thread at once. */
  edit<K extends keyof CommentRecord>(field: K, value: CommentRecord[K]): void {
    this.record.update((comment) => ({ ...comment, [field]: value }));
    if (this.index > -1) this.fake.replaceComment(this.index, this.record());
  }

  clearText(): void {
    this.edit('text', '');
  }

  uploadProfile(): void {
    this.photoPick.start();
  }

  private showPhoto(base64: string): void {
    this.edit('photo', jpegDataUrl(base64));
  }

  // Each way out stores its change and pops the page as one step of the opener, so a second
  // tap while the page leaves does nothing: a comment is saved or removed once.
  saveComment(): void {
    void this.opener.pop(this.nav, () => {
      if (this.index > -1) this.fake.replaceComment(this.index, this.record());
      else this.fake.addComment(this.record());
    });
  }

  remove(): void {
    if (this.index <= -1) return;
    void this.opener.pop(this.nav, () => this.fake.removeComment(this.index));
  }

  cancel(): void {
    void this.opener.pop(this.nav);
  }

  ionViewDidEnter(): void {
    this.previewButton.hide();
  }

  ionViewDidLeave(): void {
    this.previewButton.show();
  }
}
