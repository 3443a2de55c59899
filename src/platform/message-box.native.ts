import { Dialog } from '@capacitor/dialog';
import { MessageBox } from './message-box';

export class NativeMessageBox implements MessageBox {
  show(text: string): Promise<void> {
    return Dialog.alert({ message: text });
  }
}
