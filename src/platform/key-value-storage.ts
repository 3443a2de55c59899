import { InjectionToken } from '@angular/core';

/** Texts kept by key across restarts of the app. */
export interface KeyValueStorage {
  /** The text under the key; undefined when there is none or it cannot be read. */
  read(key: string): string | undefined;
  /** Whether the text was written. */
  write(key: string, value: string): boolean;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
