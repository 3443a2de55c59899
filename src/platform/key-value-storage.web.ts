import { DebugLog } from './debug-log';
import { errorMessage } from '../shared/error-message';
import { KeyValueStorage } from './key-value-storage';

/**
 * The web view's localStorage, on the phone as in the browser. It throws where storage is
 * switched off or full; such a read counts as absent and such a write as not written.
 */
export class LocalKeyValueStorage implements KeyValueStorage {
  constructor(private readonly debugLog: DebugLog) {}

  read(key: string): string | undefined {
    try {
      return localStorage.getItem(key) ?? undefined;
    } catch (error) {
      this.debugLog.log(`Reading "${key}" from storage failed: ${errorMessage(error)}`);
      return undefined;
    }
  }

  write(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch (error) {
      this.debugLog.log(`Writing "${key}" to storage failed: ${errorMessage(error)}`);
      return false;
    }
  }
}
