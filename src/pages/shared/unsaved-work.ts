import { Injectable } from '@angular/core';

/**
 * Work that an open page holds and the post does not have yet (a new comment being written):
 * leaving the app would lose it as surely as an edited post, so leaving asks first for it too.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedWork {
  private readonly holders = new Set<() => boolean>();

  /** While the page is open, `unsaved()` says whether it holds such work; call the answer when it closes. */
  hold(unsaved: () => boolean): () => void {
    this.holders.add(unsaved);
    return () => this.holders.delete(unsaved);
  }

  /** Whether any open page holds work that is not in the post. */
  pending(): boolean {
    return [...this.holders].some((unsaved) => unsaved());
  }
}
