import { onceUntilFailure } from '../shared/once-until-failure';

/**
 * The adapter of a port whose code comes with its first use instead of with the first screen:
 * loaded once and shared by every call; a load that failed (offline before the code was cached,
 * a server error) is tried again on the next call. The port's own wrapper says what each call
 * does before the code is in.
 */
export class AdapterOnFirstUse<T> {
  private adapter?: T;
  /** The adapter, its code loaded first if it is not in yet. */
  readonly ready: () => Promise<T>;

  constructor(load: () => Promise<T>) {
    this.ready = onceUntilFailure(async () => (this.adapter = await load()));
  }

  /** The adapter if its code is in; undefined before. */
  get loaded(): T | undefined {
    return this.adapter;
  }
}
