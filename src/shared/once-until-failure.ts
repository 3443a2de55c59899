/**
 * Wraps a start-up step (loading code, starting a plugin) so that it runs once and its answer is
 * shared; a step that failed runs again on the next call, as loading code offline before it was
 * cached, or a plugin that could not start yet, may well succeed later.
 */
export function onceUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | undefined;
  return () =>
    (started ??= start().catch((error: unknown) => {
      started = undefined;
      throw error;
    }));
}
