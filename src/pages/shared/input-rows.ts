import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { InputRow } from './input-row';

/**
 * An editor's list of labelled inputs, one row per text field of the record, each bound both
 * ways to its field: a keystroke is in the record at once.
 */
@Component({
  selector: 'app-input-rows',
  // Its rows show record fields that other pages write too (the redraw rule in the store).
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-list lines="full">
      @for (row of rows(); track row.field) {
        <ion-item>
          <ion-input
            [label]="row.label"
            [placeholder]="row.placeholder"
            [(ngModel)]="record()[row.field]"
          ></ion-input>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './input-rows.scss',
  imports: [FormsModule, IonInput, IonItem, IonList],
})
export class InputRows<T extends object> {
  readonly rows = input.required<readonly InputRow<T>[]>();
  readonly record = input.required<T>();
}
