import { Injectable } from '@angular/core';

/** The platform's debug log: free-form lines with no levels. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  log(...parts: unknown[]): void {
    console.debug(...parts);
  }
}
