import { Component, input, model, output, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * The text area of the post and comment editors: three rows in a thin light-grey frame, bound
 * both ways to the text, with a "Clear" button after it. The page empties the text when the
 * button is pressed.
 */
@Component({
  selector: 'app-text-with-clear-button',
  template: `
    <ion-textarea
      [attr.aria-label]="label()"
      [placeholder]="placeholder()"
      [rows]="3"
      [(ngModel)]="text"
    ></ion-textarea>
    <ion-button fill="clear" color="danger" (click)="cleared.emit()">Clear</ion-button>
  `,
  styleUrl: './text-with-clear-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonButton, IonTextarea],
})
export class TextWithClearButton {
  /** The text area's accessible name; it has no visible label. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly text = model.required<string>();
  readonly cleared = output();
}
