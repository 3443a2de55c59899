import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { photoBackground } from '../../app/photo-box';
import { PreviewButton } from '../../app/preview-button';
import { tutorialVideoUrl } from '../../shared/settings';
import { TabStrip } from '../../app/tab-strip';
import { PHOTO_PICKER, jpegDataUrl, libraryPhotoRequest } from '../../platform/photo-picker';
import { WEB_WINDOW } from '../../platform/web-window';
import { FakePost } from '../../store/fake-post';

/** The author's name and photo; the first page the user sees. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [FormsModule, IonButton, IonContent, IonInput, IonItem, IonList],
})
export class ProfilePage implements ViewDidEnter, ViewDidLeave {
  readonly fake = inject(FakePost);

  readonly options = libraryPhotoRequest({
    result: 'base64',
    quality: 50,
    targetWidth: 100,
    targetHeight: 100,
  });

  /** The photo box's background, built from the author photo now and after each pick only. */
  background = photoBackground(this.fake.data.photo);
  profilePhoto = { background: this.background };

  private readonly previewButton = inject(PreviewButton);
  private readonly tabStrip = inject(TabStrip);
  private readonly picker = inject(PHOTO_PICKER);
  /** Redrawn by hand where an answer arrives after the tap that asked for it. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly webWindow = inject(WEB_WINDOW);

  uploadProfile(): void {
    this.picker.pick(this.options).then(
      (base64) => {
        this.fake.data.photo = jpegDataUrl(base64);
        this.background = photoBackground(this.fake.data.photo);
        this.profilePhoto = { background: this.background };
        this.view.markForCheck();
      },
      () => undefined, // backed out or unreadable: the photo stays as it was
    );
  }

  tabSlide(index: number): void {
    this.tabStrip.slideTo(index);
  }

  watchTutorial(): void {
    this.webWindow.open(tutorialVideoUrl).catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.previewButton.hide();
  }

  ionViewDidLeave(): void {
    this.previewButton.show();
  }
}
