import { LeaveConfirmation } from './leave-confirmation';

/** The browser's `beforeunload` question; its words are the browser's, never the app's. */
export class BeforeUnloadConfirmation implements LeaveConfirmation {
  askWhile(unsaved: () => boolean): void {
    window.addEventListener('beforeunload', (event) => {
      if (unsaved()) event.preventDefault();
    });
  }
}
