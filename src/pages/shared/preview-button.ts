import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../platform/debug-log';
import { FakePost } from '../../store/fake-post';

/**
 * Hides and shows the editor's preview button for the pages that must not be previewed from
 * (the profile and comment editors). Each switch logs the flag's earlier value first.
 */
@Injectable({ providedIn: 'root' })
export class PreviewButton {
  private readonly fake = inject(FakePost);
  private readonly debugLog = inject(DebugLog);

  hide(): void {
    this.debugLog.log(this.fake.showFab);
    this.fake.showFab = false;
  }

  show(): void {
    this.debugLog.log(this.fake.showFab);
    this.fake.showFab = true;
  }
}
