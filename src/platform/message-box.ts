import { InjectionToken } from '@angular/core';

/** A blocking message with one button; the promise settles once the user has closed it. */
export interface MessageBox {
  show(text: string): Promise<void>;
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MessageBox');
