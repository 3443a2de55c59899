/** Ways to let the browser paint and take input between pieces of the app's own work. */
import { idleWaitLimitMs } from './settings';

/**
 * Resolves in a later task of the main thread, so that long start-up work comes in pieces the
 * browser can paint and take input between. Uses the scheduler's yield where the browser has it
 * (it resumes ahead of other waiting tasks), otherwise a zero timeout.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task that waits its turn behind the frames and the input already due: for
 * long work in the background (reading a large photo), which must not hold the screen back.
 * (`nextTask` resumes ahead of them, which suits short work the user is waiting for; a long
 * piece of work that yields so gets a frame only every 100 ms or so, and taps wait with it.)
 */
export function taskAfterFrames(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void) => unknown } })
    .scheduler;
  return new Promise((resolve) => {
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(resolve);
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the main thread is idle (after start-up, say), or after a second at the latest;
 * where the browser cannot tell idle time, in the next task.
 */
export function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) =>
    requestIdleCallback(() => resolve(), { timeout: idleWaitLimitMs }),
  );
}
