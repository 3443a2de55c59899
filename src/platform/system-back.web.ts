import { SystemBack } from './system-back';

/** Marks the history entry that the app pushes while something is open. */
const GUARD_STATE = { fakePostMakerBack: true } as const;

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'fakePostMakerBack' in state;

/**
 * The browser's back. While something is open the app keeps one history entry of its own (same
 * address, marked state) on top; the browser's back pops it, which is a press for the app. With
 * nothing open there is no such entry, so back leaves the app and a reload starts clean.
 */
export class BrowserSystemBack implements SystemBack {
  /** Whether the app's own entry is the current one. */
  private guarded = isGuard(history.state);
  /** Pops the app has asked for itself (to drop its entry), which are no presses. */
  private ownPops = 0;
  private closeable = false;
  private press: () => void = () => undefined;

  constructor() {
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  listen(press: () => void): void {
    this.press = press;
    // An entry left over from before a reload is dropped once it is known that nothing is open.
    this.sync();
  }

  setCloseable(closeable: boolean): void {
    this.closeable = closeable;
    this.sync();
  }

  exit(): void {
    history.back();
  }

  private onPopState(state: unknown): void {
    if (isGuard(state)) {
      // Forward onto an entry of the app's: keep it only if something is open.
      this.guarded = true;
      this.sync();
    } else if (this.ownPops > 0) {
      this.ownPops--;
    } else {
      // Back from the app's entry; or from a leftover of an earlier run onto the entry before
      // it, with nothing open, which the press then leaves.
      this.guarded = false;
      this.press();
    }
  }

  private sync(): void {
    if (this.closeable && !this.guarded) {
      history.pushState(GUARD_STATE, '');
      this.guarded = true;
    } else if (!this.closeable && this.guarded) {
      this.guarded = false;
      this.ownPops++;
      history.back();
    }
  }
}
