import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { InputRow, TextField } from './input-row';

/** A text field of a record and what was typed into it. */
export interface FieldEdit<T> {
  field: TextField<T>;
  value: string;
}

/**
 * An editor's list of labelled inputs, one row per text field of the record: each shows its
 * field and tells every keystroke at once, which the page writes to the record.
 */
@Component({
  selector: 'app-input-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full">
      @for (row of rows(); track row.field) {
        <ion-item>
          <ion-input
            [label]="row.label"
            [placeholder]="row.placeholder"
            [ngModel]="record()[row.field]"
            (ngModelChange)="edited.emit({ field: row.field, value: $event })"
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
  readonly edited = output<FieldEdit<T>>();
}
