/*
 * Checks that RunStorageOnFirstUse answers the run's keys from `start` alone and calls `load` only
 * once a read or write needs it. Each test builds the wrapper through `storage`, with a fake start
 * and spies for `tell` and `log`, and passes its own `load`. The storage that `load` yields writes
 * a line per call into the test's `calls` array, so both the order and the run ids can be
 * compared.
 */
import { EDITS_NOT_KEPT_MESSAGE, RunStorage } from './run-storage';
import { RunStart, RunStorageOnFirstUse } from './run-storage.on-first-use';

/** A loaded storage that records its calls. */
function recordingStorage(calls: string[]): RunStorage {
  // The push happens as soon as `call` is invoked, before any await, so `calls` keeps the order of
  // invocation; `void` drops the new length that push returns.
  const call = async (line: string) => void calls.push(line);
  return {
    continuedRun: () => 'never asked here',
    beginRun: () => 'never asked here',
    keepUnloading: () => undefined,
    read: async (run) => (
      await call(`read ${run}`),
      { post: { username: 'Kept' }, photos: new Map() }
    ),
    writePost: (run) => call(`writePost ${run}`),
    writePhoto: (run, id) => call(`writePhoto ${run} ${id}`),
    deletePhotos: (run, ids) => call(`deletePhotos ${run} ${ids.join()}`),
    clearOtherRuns: (run) => call(`clearOtherRuns ${run}`),
  };
}

function storage(load: () => Promise<RunStorage>) {
  const unloading: unknown[] = [];
  const start: RunStart = {
    continuedRun: () => undefined,
    beginRun: () => 'run-1',
    keepUnloading: (run, post) => void unloading.push({ run, post }),
  };
  const tell = vi.fn();
  const log = vi.fn();
  return { made: new RunStorageOnFirstUse({ start, load, tell, log }), unloading, tell, log };
}

describe('RunStorageOnFirstUse', () => {
  it('begins a run and keeps an unloading post with no code loaded, and loads it with the first write', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingStorage(calls));
    const { made, unloading } = storage(load);

    expect(made.continuedRun()).toBeUndefined();
    const run = made.beginRun();
    made.keepUnloading(run, { username: 'Typed' });
    expect(load).not.toHaveBeenCalled();
    expect(unloading).toEqual([{ run: 'run-1', post: { username: 'Typed' } }]);

    // Both writes are made before the load has settled, so the single `load` call expected below
    // shows that they share it.
    await Promise.all([made.writePhoto(run, 'p1', new Blob()), made.writePost(run, {})]);
    await made.clearOtherRuns(run);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['writePhoto run-1 p1', 'writePost run-1', 'clearOtherRuns run-1']);
  });

  it('fails a write whose code did not load as a refused one, and loads it again for the next', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<RunStorage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => recordingStorage(calls));
    const { made, tell, log } = storage(load);

    await expect(made.writePost('run-1', {})).rejects.toThrow('Failed to fetch');
    expect(tell).toHaveBeenCalledWith(EDITS_NOT_KEPT_MESSAGE);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));

    // The read makes `load` run a second time, and `calls` holds only that read: the failed write
    // is not replayed.
    expect(await made.read('run-1')).toEqual({ post: { username: 'Kept' }, photos: new Map() });
    expect(calls).toEqual(['read run-1']);
  });
});
