import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  Injector,
  afterNextRender,
  DestroyRef,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type {
  InfiniteScrollCustomEvent,
  RangeCustomEvent,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowRedoOutline,
  camera,
  chatboxOutline,
  globe,
  images,
  lockClosed,
  options,
  people,
  shareSocial,
  thumbsUpOutline,
} from 'ionicons/icons';
import { AdPlacement } from '../../ads/ad-placement';
import { PageOpener } from '../shared/page-opener';
import {
  captureDelayMs,
  interstitialAfterToastMs,
  pictureQuality,
  commentRowsPerStep,
  previewRowsAtFirst,
  toastDurationMs,
} from '../../shared/settings';
import { DebugLog } from '../../platform/debug-log';
import { whenIdle } from '../../shared/main-thread';
import { GalleryRefused, SCREEN_CAPTURE } from '../../platform/screen-capture';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { errorMessage } from '../../shared/error-message';
import { FakePost } from '../../store/fake-post';
import { Audience } from '../../store/card-options';
import { CommentRecord } from '../../store/comment-record';
import { NO_POST_IMAGE } from '../../store/image-refs';
import { BalancedDirectionPipe } from '../shared/balanced-direction.pipe';

/** The icon after the post's time for each audience: the globe, friends, a lock. */
const AUDIENCE_ICONS: Record<Audience, string> = {
  public: 'globe',
  friends: 'people',
  'only-me': 'lock-closed',
};

/** The saved picture's name: this prefix and the capture time in milliseconds. */
const PICTURE_NAME_PREFIX = 'VellaroPost-';
const SAVED_MESSAGE = 'Image Saved to Gallery ';
const CAPTURE_FAILED_MESSAGE = 'Error occured during screen capture!, please try manually';
const GALLERY_REFUSED_MESSAGE =
  "Not saved to your photos: the app may not add to them. Allow it in the phone's Settings.";
/** The toast only tells: its class lets taps through it to the buttons it lies over. */
const TOAST_CLASS = 'passes-taps';
/** Stands in for a picture that does not load: an empty box, on screen and in the saved picture alike. */
const EMPTY_PICTURE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The rendered post, over the whole editor; its buttons save the screen as a picture and share it. */
@Component({
  selector: 'page-content',
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BalancedDirectionPipe,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    IonInfiniteScroll,
    IonRange,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class ContentPage implements ViewDidEnter, ViewWillLeave {
  readonly fake = inject(FakePost);

  /** The picture-height row is open. */
  readonly display = signal(false);
  /**
   * The floating buttons and the height row may show; cleared while the screen is captured. A
   * signal: the capture's answer brings them back.
   */
  readonly showFab = signal(true);

  /** The wait between hiding the buttons and capturing the screen, while it runs. */
  private captureWait?: ReturnType<typeof setTimeout>;
  /**
   * How many comment rows are built, from the top of the thread: a screen's worth as the page
   * opens, a step once it has come in, and a step more at a time as the reader nears the end
   * (see `showMoreComments`). A signal: the first step comes after the page's own events.
   */
  readonly builtComments = signal(previewRowsAtFirst);

  /** Image references that did not load, so the browser's broken-picture mark is not shown. */
  private readonly unloadable = new Set<string>();

  private readonly nav = inject(IonNav);
  private readonly opener = inject(PageOpener);
  private readonly ads = inject(AdPlacement);
  private readonly screenCapture = inject(SCREEN_CAPTURE);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly toasts = inject(ToastController);
  private readonly debugLog = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({
      arrowBack,
      arrowRedoOutline,
      camera,
      chatboxOutline,
      globe,
      images,
      lockClosed,
      options,
      people,
      shareSocial,
      thumbsUpOutline,
    });
  }

  get hasPicture(): boolean {
    return this.fake.data().postImage !== NO_POST_IMAGE;
  }

  get audienceIcon(): string {
    return AUDIENCE_ICONS[this.fake.data().options.audience];
  }

  /** Every count is hidden: the counts line goes. */
  get allCountsHidden(): boolean {
    const { likes, comments, shares } = this.fake.data().options.hidden;
    return likes && comments && shares;
  }

  /** The comments whose rows are built: the thread's first `builtComments`. */
  get builtThread(): readonly CommentRecord[] {
    return this.fake.comments().slice(0, this.builtComments());
  }

  get moreToBuild(): boolean {
    return this.fake.comments().length > this.builtComments();
  }

  /**
   * The reader has scrolled near the end of the rows built: the next ones are built, ahead of
   * the screen. The rows below the screen are never in the picture, which is of the screen.
   */
  showMoreComments(event: InfiniteScrollCustomEvent): void {
    this.builtComments.update((built) => built + commentRowsPerStep);
    void event.target.complete();
  }

  shown(picture: string): string {
    return this.unloadable.has(picture) ? EMPTY_PICTURE : picture;
  }

  failed(picture: string): void {
    this.unloadable.add(picture);
  }

  ionViewDidEnter(): void {
    this.ads.previewEntered();
    // The rows under the first screen, then the capture's code, come in while the user looks at
    // the post: the code not after the first tap, its first copy of the screen with those rows.
    void whenIdle().then(() => {
      if (this.destroyRef.destroyed) return; // left before the app was idle
      this.builtComments.update((built) => Math.max(built, commentRowsPerStep));
      afterNextRender(() => this.screenCapture.preload(), { injector: this.injector });
    });
  }

  ionViewWillLeave(): void {
    // A picture asked for and not yet taken is called off: the screen is about to show another
    // page, and a picture of that must not be saved and reported as the post.
    clearTimeout(this.captureWait);
    this.captureWait = undefined;
    this.ads.previewLeaving();
  }

  displayRange(): void {
    this.display.update((open) => !open);
  }

  /** Follows the slider while it is dragged, so the picture changes height at once. */
  onHeightInput(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'number') this.fake.update('imgHeight', value);
  }

  goBack(): void {
    void this.opener.pop(this.nav); // once, however fast the taps
  }

  /**
   * The capture button's row is opened: a picture is likely to follow, of the screen as it is
   * now (the buttons are never in it), so it is begun at once.
   */
  pictureWanted(): void {
    this.screenCapture.prepare();
  }

  /** Saves the screen as a picture. */
  screenShot(): void {
    this.capture(() => undefined);
  }

  /** Saves the screen as a picture, then hands it to the share sheet. */
  shareScreenShot(): void {
    this.capture((path) => this.share(path));
  }

  share(path: string): void {
    this.shareSheet.share({ message: '', subject: '', file: `file://${path}`, link: '' }).then(
      () => this.debugLog.log('success'),
      // a failed or cancelled share leaves the picture saved and shows nothing
      (error: unknown) => this.debugLog.log(`Sharing the picture failed: ${errorMessage(error)}`),
    );
  }

  /** Brings the buttons back, shows the message, and has the interstitial follow a little later. */
  presentToast(message: string): void {
    this.showFab.set(true);
    void this.toasts
      .create({ message, duration: toastDurationMs, cssClass: TOAST_CLASS })
      .then((toast) => toast.present());
    setTimeout(() => this.ads.showInter(), interstitialAfterToastMs);
  }

  /**
   * Hides the buttons, waits for the screen to be drawn without them, and saves it. The screen
   * stays as it is through the wait, so the picture is begun as soon as the buttons are gone.
   */
  private capture(onSaved: (path: string) => void): void {
    this.showFab.set(false);
    // The picture is begun once the page has been drawn without the buttons.
    afterNextRender(() => this.screenCapture.prepare(), { injector: this.injector });
    this.captureWait = setTimeout(() => {
      this.captureWait = undefined;
      const fileName = PICTURE_NAME_PREFIX + Date.now();
      this.screenCapture.capture({ format: 'jpg', quality: pictureQuality, fileName }).then(
        (path) => {
          this.debugLog.log(path);
          this.presentToast(SAVED_MESSAGE + path);
          onSaved(path);
        },
        (error: unknown) => {
          this.debugLog.log(`Capturing the screen failed: ${errorMessage(error)}`);
          // Without the gallery the picture is still in the app's files: a share goes ahead.
          const refused = error instanceof GalleryRefused;
          this.presentToast(refused ? GALLERY_REFUSED_MESSAGE : CAPTURE_FAILED_MESSAGE);
          if (refused) onSaved(error.path);
        },
      );
    }, captureDelayMs);
  }
}
