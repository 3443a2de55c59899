import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The photo block of the profile and comment editors: one tap target holding a square photo box
 * and a caption under it, centred, overlapping the band above it. The page changes the photo
 * when it is pressed, and hands in the box's look. While the page's pick reads its file, the
 * box shows a spinner and a press does nothing.
 */
@Component({
  selector: 'app-photo-block-button',
  template: `
    <button
      type="button"
      class="photo-block"
      [attr.aria-busy]="reading()"
      [attr.aria-disabled]="reading() || null"
      (click)="reading() || pressed.emit()"
    >
      <span class="photo-box" [style]="look()">
        @if (reading()) {
          <!-- The spinner's code comes with the first read, not with the first screen. -->
          <span class="reading-veil" aria-hidden="true">
            @defer (on immediate) {
              <ion-spinner name="crescent" />
            }
          </span>
        }
      </span>
      <span class="caption">{{ caption() }}</span>
    </button>
    <!-- Outside the button, whose name it would change; aria-busy tells it there. -->
    <span class="reading-status" role="status">{{ reading() ? 'Reading the photo…' : '' }}</span>
  `,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './photo-block-button.scss',
})
export class PhotoBlockButton {
  /** The photo box's style: its background shows the photo. */
  readonly look = input.required<{ background: string }>();
  readonly caption = input.required<string>();
  /** The page's pick is reading its file. */
  readonly reading = input(false);
  readonly pressed = output();
}
