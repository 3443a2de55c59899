import { KeyValueStorage } from './key-value-storage';

/**
 * The web view's localStorage, on the phone as in the browser. It throws where storage is
 * switched off or full; such a read counts as absent and such a write as not written.
 */
export class LocalKeyValueStorage implements KeyValueStorage {
  read(key: string): string | undefined {
    try {
      return localStorage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
