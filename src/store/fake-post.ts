import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { PostRecord, defaultPostRecord } from './post-record';

/**
 * The one app-wide store of the mock post. Pages keep it in a field `fake` and read and
 * write its fields directly (inputs are bound two-way). A page redraws after its own events;
 * one that shows what another page wrote redraws as it comes back into view. Nothing of it is
 * saved: each start begins with the default post.
 */
@Injectable({ providedIn: 'root' })
export class FakePost {
  data: PostRecord = defaultPostRecord();

  /**
   * The editor shows its preview button exactly while this is true. Kept in a signal: the
   * editor's frame shows it while the pages inside the frame set it.
   */
  get showFab(): boolean {
    return this.previewButtonShown();
  }
  set showFab(shown: boolean) {
    this.previewButtonShown.set(shown);
  }

  private readonly previewButtonShown = signal(false);

  constructor() {
    inject(DebugLog).log('Hello FakePost Provider');
  }
}
