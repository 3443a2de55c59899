/**
 * Wraps a step that opens something (a page, a dialog) so that one runs at a time: a call that
 * comes while the previous one is still under way is dropped and answers undefined. A second
 * tap while the first one's page is still loading or sliding in thus opens nothing more, and
 * back then needs one press. A step that failed frees the way as well as one that succeeded.
 */
export function oneAtATime<A extends unknown[], T>(
  step: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  let running = false;
  return async (...args) => {
    if (running) return undefined;
    running = true;
    try {
      return await step(...args);
    } finally {
      running = false;
    }
  };
}
