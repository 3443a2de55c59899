import { backEntryKeepMs } from '../shared/settings';
import { SystemBack } from './system-back';

/**
 * The key of the mark that the app puts on every history entry it has been on: how far the entry
 * stands above the page's own entry (0). An entry without it is new to the app: one that a change
 * of the address's fragment (`#…`) has just made.
 */
const MARK = 'fakePostMakerBack';
/** Set on an entry of the app's that a fragment change made: it has an address of its own. */
const FRAGMENT = 'fakePostMakerFragment';

type MarkedState = Record<string, unknown> & { [MARK]: number; [FRAGMENT]?: boolean };

const isMarked = (state: unknown): state is MarkedState =>
  typeof state === 'object' && state !== null && MARK in state;

/** How far an entry stands above the page's own; a mark without a height (an older run's) is 1. */
const heightOf = (state: unknown): number => {
  if (!isMarked(state)) return 0;
  const height = state[MARK];
  return typeof height === 'number' && height >= 0 ? height : 1;
};

/** The entry's own state (if any is an object) with the app's mark. */
const marked = (state: unknown, height: number, fragment = false): MarkedState => ({
  ...(typeof state === 'object' && state !== null ? state : {}),
  [MARK]: height,
  [FRAGMENT]: fragment,
});

/**
 * The browser's back. While something is open the app keeps one history entry of its own (same
 * address, marked higher) on top; the browser's back down from it is a press for the app. With
 * nothing open there is no such entry, so back leaves the app and a reload starts clean.
 *
 * A change of the fragment (`location.hash`, a link to `#…`) pushes an entry with a new address
 * and no state, and fires popstate for it. That is no press and drops nothing: while something is
 * open the new entry becomes the app's top one, so that the next back (down to the app's entry it
 * was made on) is one press; with nothing open it is the page's. An entry of the app's under it
 * that is no longer wanted goes when a back reaches it, not by going back past the new address.
 */
export class BrowserSystemBack implements SystemBack {
  /** How far the current entry stands above the page's own: above 0, it is the app's. */
  private height = heightOf(history.state);
  /** The app has gone back to drop its entry and the browser has not arrived yet. */
  private dropping = false;
  private closeable = false;
  private press: () => void = () => undefined;
  private keep?: ReturnType<typeof setTimeout>;

  constructor() {
    if (!isMarked(history.state)) history.replaceState(marked(history.state, 0), '');
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  private get guarded(): boolean {
    return this.height > 0;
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
    if (!isMarked(state)) {
      this.markFragmentEntry(state);
      return;
    }
    const dropped = this.dropping;
    this.dropping = false;
    const height = heightOf(state);
    // Going down from an entry of the app's, other than by the app's own drop, is the user's
    // back: a press. Anything else (the drop arriving, a forward) only settles.
    const pressed = !dropped && height < this.height;
    this.height = height;
    if (pressed) this.press();
    else this.sync();
  }

  /** The fragment has changed: the browser is on a new entry over the one it was on. */
  private markFragmentEntry(state: unknown): void {
    this.height = this.closeable ? this.height + 1 : 0;
    history.replaceState(marked(state, this.height, this.closeable), '');
  }

  /** Brings the history in line with `closeable`, one step at a time: a back is asynchronous. */
  private sync(): void {
    if (this.dropping) return; // settled again once the browser has arrived
    if (this.closeable && !this.guarded) {
      history.pushState(marked(null, this.height + 1), '');
      this.height++;
    } else if (!this.closeable && this.guarded) {
      if (isMarked(history.state) && history.state[FRAGMENT] === true) {
        // Going back would take the user's address with it: the entry becomes the page's, and
        // the app's entry under it is dropped when a back reaches it.
        this.height = 0;
        history.replaceState(marked(history.state, 0), '');
        return;
      }
      this.dropping = true;
      history.back();
    }
  }
}
