import { Component, computed, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type {
  InputCustomEvent,
  ToggleCustomEvent,
  ViewDidEnter,
  ViewDidLeave,
} from '@ionic/angular';
import type { InputInputEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { photoBackground } from '../shared/photo-box';
import { PreviewButton } from '../shared/preview-button';
import { tutorialVideoUrl } from '../../shared/settings';
import { TabStrip } from '../shared/tab-strip';
import { DebugLog } from '../../platform/debug-log';
import { PHOTO_PICKER, PHOTO_REQUESTS, jpegDataUrl } from '../../platform/photo/photo-picker';
import { LatestPhotoPick } from '../shared/latest-photo-pick';
import { WEB_WINDOW } from '../../platform/web-window';
import { errorMessage } from '../../shared/error-message';
import { FakePost } from '../../store/fake-post';
import { PhotoBlockButton } from '../shared/photo-block-button';

/** The author's name and photo; the first page the user sees. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonToggle,
    PhotoBlockButton,
    TranslatePipe,
  ],
})
export class ProfilePage implements ViewDidEnter, ViewDidLeave {
  readonly fake = inject(FakePost);

  readonly options = PHOTO_REQUESTS.author;

  /**
   * The photo box's background, built from the author photo (a run brought back, a pick), and
   * the box's look made from it.
   */
  readonly background = computed(() => photoBackground(this.fake.data().photo));
  readonly profilePhoto = computed(() => ({ background: this.background() }));

  private readonly previewButton = inject(PreviewButton);
  private readonly tabStrip = inject(TabStrip);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly webWindow = inject(WEB_WINDOW);
  private readonly debugLog = inject(DebugLog);
  readonly photoPick = new LatestPhotoPick(this.options, 'the profile photo', (base64) =>
    this.showPhoto(base64),
  );

  constructor() {
    // A photo picked for the author just before the system ended the app, framed after the start.
    void this.picker.restored(this.options.field).then((base64) => this.showPhoto(base64));
  }

  // The two fields are bound to the post by their own events, not by ngModel: the first screen
  // asks nothing of Angular's forms itself. (Ionic's Angular field wrappers import the forms
  // wherever they are used, and while a later page uses one the build still keeps the forms in
  // the first screen's file.)

  /** Each key typed in the name reaches the post at once, so the card follows the typing. */
  nameTyped(event: InputCustomEvent<InputInputEventDetail>): void {
    // Ionic gives no value for an emptied field on some paths: that is an empty name.
    this.fake.update('username', event.detail.value ?? '');
  }

  /** The user flipped Verified (Ionic sends this for the user's flips only, not for bindings). */
  verifiedToggled(event: ToggleCustomEvent): void {
    this.fake.updateOption('verified', event.detail.checked);
  }

  uploadProfile(): void {
    this.photoPick.start();
  }

  private showPhoto(base64: string): void {
    this.fake.setPhoto(jpegDataUrl(base64));
  }

  tabSlide(index: number): void {
    this.tabStrip.slideTo(index);
  }

  watchTutorial(): void {
    this.webWindow
      .open(tutorialVideoUrl)
      .catch((error: unknown) =>
        this.debugLog.log(`Opening the tutorial video failed: ${errorMessage(error)}`),
      );
  }

  ionViewDidEnter(): void {
    this.previewButton.hide();
  }

  ionViewDidLeave(): void {
    this.previewButton.show();
  }
}
