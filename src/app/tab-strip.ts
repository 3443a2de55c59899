import { Injectable } from '@angular/core';

/** Lets pages inside the editor move it to another tab, by index (0 Profile … 3 Comments). */
@Injectable({ providedIn: 'root' })
export class TabStrip {
  private slide?: (index: number) => void;

  /** Called by the editor when it is built. */
  attach(slide: (index: number) => void): void {
    this.slide = slide;
  }

  slideTo(index: number): void {
    this.slide?.(index);
  }
}
