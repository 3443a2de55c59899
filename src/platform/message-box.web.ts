import { MessageBox } from './message-box';

/** The browser's own alert, which blocks until it is closed. */
export class BrowserMessageBox implements MessageBox {
  async show(text: string): Promise<void> {
    window.alert(text);
  }
}
