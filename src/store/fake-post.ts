import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { PostRecord, defaultPostRecord } from './post-record';

/**
 * The one app-wide store of the mock post. Pages keep it in a field `fake` and read and
 * write its fields directly (inputs are bound two-way). `KeptRun` keeps the post on the phone
 * for the run, watching it from outside after each render; a new start begins with the default.
 *
 * The redraw rule. The app runs without zone.js, so Angular redraws a page only after an event
 * bound in its template, or when a signal its template reads changes. A value that reaches the
 * page later than its own event (a picked photo, the end of a capture, the translations, the
 * thread as the comment editor left it) must say so:
 * - a page's own field that changes late is a signal (`profilePhoto` of the photo boxes, the
 *   preview's `showFab`, the tutorial's `slides`);
 * - the store's fields are plain, so a page that shows a store field written late, by itself
 *   after an answer or by another page while it was covered, calls `markForCheck()` on its
 *   view then (the post editor's picture, the comment list as it comes back into view).
 * The unit tests of the profile and post editors and of the comment list draw the page and
 * look for the late value on the screen, so a missing redraw fails there.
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
