import type { DialogPlugin } from '@capacitor/dialog';
import { MessageBox } from './message-box';

/** The call the message box makes of the Dialog plugin, as the plugin itself types it. */
export type DialogCalls = Pick<DialogPlugin, 'alert'>;

/** The phone's own alert with its one button. */
export class NativeMessageBox implements MessageBox {
  constructor(private readonly dialog: DialogCalls) {}

  show(text: string): Promise<void> {
    return this.dialog.alert({ message: text });
  }
}
