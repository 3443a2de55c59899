import { LeaveConfirmation } from './leave-confirmation';

/** The phone app is not left by a reload or a closed tab: nothing to ask. */
export class NativeLeaveConfirmation implements LeaveConfirmation {
  askWhile(): void {
    // The post lives as long as the app's process, as it always has.
  }
}
