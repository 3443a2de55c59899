import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';

/**
 * The photo block of the profile and comment editors: one tap target holding a square photo box
 * and a caption under it, centred, overlapping the band above it. The page changes the photo
 * when it is pressed, and hands in the box's look.
 */
@Component({
  selector: 'app-photo-block-button',
  template: `
    <button type="button" class="photo-block" (click)="pressed.emit()">
      <span class="photo-box" [style]="look()"></span>
      <span class="caption">{{ caption() }}</span>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './photo-block-button.scss',
})
export class PhotoBlockButton {
  /** The photo box's style: its background shows the photo. */
  readonly look = input.required<{ background: string }>();
  readonly caption = input.required<string>();
  readonly pressed = output();
}
