import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { PostRecord, defaultPostRecord } from './post-record';

/**
 * The one app-wide store of the mock post. Pages keep it in a field `fake` and read and
 * write its fields directly (inputs are bound two-way), so every edit is visible everywhere
 * at once. Nothing of it is saved: each start begins with the default post.
 */
@Injectable({ providedIn: 'root' })
export class FakePost {
  data: PostRecord = defaultPostRecord();

  /** The editor shows its preview button exactly while this is true. */
  showFab = false;

  constructor() {
    inject(DebugLog).log('Hello FakePost Provider');
  }
}
