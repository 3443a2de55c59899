import { backEntryKeepMs } from '../shared/settings';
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
  /** The app has gone back to drop its entry and the browser has not arrived yet. */
  private dropping = false;
  private closeable = false;
  private press: () => void = () => undefined;
  private keep?: ReturnType<typeof setTimeout>;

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
    clearTimeout(this.keep);
    if (closeable || !this.guarded) this.sync();
    else this.keep = setTimeout(() => this.sync(), backEntryKeepMs);
  }

  exit(): void {
    history.back();
  }

  private onPopState(state: unknown): void {
    const dropped = this.dropping;
    this.dropping = false;
    this.guarded = isGuard(state);
    // Leaving an entry of the app's for one that is not, other than by the app's own drop, is
    // the user's back: a press. Anything else (the drop arriving, a forward) only settles.
    if (!dropped && !this.guarded) this.press();
    else this.sync();
  }

  /** Brings the history in line with `closeable`, one step at a time: a back is asynchronous. */
  private sync(): void {
    if (this.dropping) return; // settled again once the browser has arrived
    if (this.closeable && !this.guarded) {
      history.pushState(GUARD_STATE, '');
      this.guarded = true;
    } else if (!this.closeable && this.guarded) {
      this.dropping = true;
      history.back();
    }
  }
}
