import { Injectable, signal } from '@angular/core';

/**
 * The side menu is closed at start, so it is built once start-up is done. A tap on the menu
 * button before then has it built at once, and it opens as soon as it is there: Ionic's button
 * opens a menu that exists, and does nothing while there is none.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuStart {
  /** Set by a tap on the menu button that came before the menu was built. */
  readonly wanted = signal(false);

  private built = false;

  tapped(): void {
    if (!this.built) this.wanted.set(true);
  }

  /** Called once the menu is built; opens it if it was asked for while it was not there. */
  menuBuilt(open: () => void): void {
    if (this.built) return;
    this.built = true;
    if (this.wanted()) open();
  }
}
