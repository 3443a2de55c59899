import { Injectable } from '@angular/core';

/** Lets pages inside the editor move it to another tab, by index (0 Profile … 3 Comments). */
@Injectable({ providedIn: 'root' })
export class TabStrip {
  private slide?: (index: number) => void;
  private frontNav?: () => HTMLIonNavElement | undefined;

  /** Called by the editor when it is built. */
  attach(slide: (index: number) => void, frontNav: () => HTMLIonNavElement | undefined): void {
    this.slide = slide;
    this.frontNav = frontNav;
  }

  slideTo(index: number): void {
    this.slide?.(index);
  }

  /** The navigation stack of the tab in front, for the back button; none before the editor is built. */
  selectedNav(): HTMLIonNavElement | undefined {
    return this.frontNav?.();
  }
}
