import { Injectable } from '@angular/core';

/**
 * The pictures the browser has saved (downloaded) in this run, by the path reported for each.
 * A web page cannot read its downloads back, so sharing a saved picture finds it here.
 */
@Injectable({ providedIn: 'root' })
export class SavedPictures {
  private readonly byPath = new Map<string, File>();

  add(path: string, file: File): void {
    this.byPath.set(path, file);
  }

  find(path: string): File | undefined {
    return this.byPath.get(path);
  }
}
