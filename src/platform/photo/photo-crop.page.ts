import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  CropperCanvas,
  CropperCrosshair,
  CropperGrid,
  CropperHandle,
  CropperImage,
  CropperSelection,
  CropperShade,
} from 'cropperjs';
import { PhotoRegion, Size, centredFrame, scaleToFit } from './photo-geometry';

for (const element of [
  CropperCanvas,
  CropperCrosshair,
  CropperGrid,
  CropperHandle,
  CropperImage,
  CropperSelection,
  CropperShade,
]) {
  element.$define();
}

/** A picture shown for framing: its address and its size in pixels. */
export interface CropPicture extends Size {
  url: string;
}

/** The dismissal role that hands back a region; every other way out cancels the pick. */
export const CROP_CONFIRMED = 'confirm';

/** How much of the picture the frame covers when the step opens. */
const INITIAL_COVERAGE = 0.9;

/** Room around the picture for the frame's handles when the frame is at its edge, in CSS pixels. */
const STAGE_MARGIN = 12;

/**
 * The full-screen framing step of the photo picker. The picture is shown whole; the user moves
 * and sizes a frame of fixed proportions over it (drag, pinch, mouse wheel, or the arrow keys and
 * + and -). "Use photo" dismisses with the framed region as fractions of the picture.
 */
@Component({
  selector: 'page-photo-crop',
  templateUrl: './photo-crop.page.html',
  styleUrl: './photo-crop.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoCropPage implements AfterViewInit, OnDestroy {
  // Set by Ionic from the modal's properties before the page is first drawn.
  picture: CropPicture = { url: '', width: 1, height: 1 };
  /** Width / height of the frame. */
  aspectRatio = 1;
  /** The modal this page is shown in. */
  modal?: HTMLIonModalElement;

  /** The frame can be used once the picture has been laid out. */
  readonly ready = signal(false);

  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly canvas = viewChild.required<ElementRef<CropperCanvas>>('canvas');
  private readonly image = viewChild.required<ElementRef<CropperImage>>('image');
  private readonly selection = viewChild.required<ElementRef<CropperSelection>>('selection');
  private readonly resizes = new ResizeObserver(() => void this.layOut());
  private shown: Size = { width: 0, height: 0 };

  ngAfterViewInit(): void {
    this.resizes.observe(this.stage().nativeElement);
  }

  ngOnDestroy(): void {
    this.resizes.disconnect();
    // The frame listens for keys on the whole document; it does not stop by itself when removed.
    this.selection().nativeElement.keyboard = false;
  }

  cancel(): void {
    void this.modal?.dismiss(undefined, 'cancel');
  }

  confirm(): void {
    if (!this.ready()) return;
    const { x, y, width, height } = this.selection().nativeElement;
    const region: PhotoRegion = {
      x: x / this.shown.width,
      y: y / this.shown.height,
      width: width / this.shown.width,
      height: height / this.shown.height,
    };
    void this.modal?.dismiss(region, CROP_CONFIRMED);
  }

  /**
   * Sizes the cropper's canvas to the picture as it fits on screen, so that the frame, kept inside
   * the canvas, is kept inside the picture; then frames its centre. Runs again when the screen turns.
   */
  private async layOut(): Promise<void> {
    const stage = this.stage().nativeElement;
    if (stage.clientWidth <= 2 * STAGE_MARGIN || stage.clientHeight <= 2 * STAGE_MARGIN) return;
    this.shown = scaleToFit(this.picture, {
      width: stage.clientWidth - 2 * STAGE_MARGIN,
      height: stage.clientHeight - 2 * STAGE_MARGIN,
    });
    const canvas = this.canvas().nativeElement;
    canvas.style.width = `${this.shown.width}px`;
    canvas.style.height = `${this.shown.height}px`;
    const image = this.image().nativeElement;
    await image.$ready();
    // The picture itself stays put (the frame moves over it), so it is fitted to the canvas with
    // moving and scaling allowed only for this one call.
    image.translatable = image.scalable = true;
    image.$resetTransform().$center('contain');
    image.translatable = image.scalable = false;
    const frame = centredFrame(this.shown, this.aspectRatio, INITIAL_COVERAGE);
    const selection = this.selection().nativeElement;
    selection.$change(frame.x, frame.y, frame.width, frame.height);
    // Turned on only now that the frame is in its canvas: the cropper binds the keys only then.
    selection.keyboard = true;
    this.ready.set(true);
  }
}
