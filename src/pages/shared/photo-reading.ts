import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The mark of a photo box whose chosen file is being read: a spinner over the box (which must be
 * positioned), for the eye only; the box's button says aria-busy, and PhotoReadingStatus says it
 * in words.
 */
@Component({
  selector: 'app-photo-reading-spinner',
  template: `<ion-spinner name="crescent" aria-hidden="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
      background: rgb(255 255 255 / 60%);
      pointer-events: none;
    }

    ion-spinner {
      width: 40px;
      height: 40px;
      color: var(--ion-color-primary);
    }
  `,
})
export class PhotoReadingSpinner {}

/**
 * The words for screen readers while a photo box reads its file: a polite status announced when
 * it begins, and empty otherwise. Placed outside the box's button, whose name it would change.
 */
@Component({
  selector: 'app-photo-reading-status',
  template: `{{ reading() ? 'Reading the photo…' : '' }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  styles: `
    :host {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class PhotoReadingStatus {
  readonly reading = input.required<boolean>();
}
