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
