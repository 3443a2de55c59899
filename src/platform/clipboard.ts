import { InjectionToken } from '@angular/core';

/** The system's clipboard, written to only. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects where the clipboard is missing or refused. */
  copy(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard');
