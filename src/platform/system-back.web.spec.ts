import { backEntryKeepMs } from '../shared/settings';
import { BrowserSystemBack } from './system-back.web';

/** Lets the browser do what history was asked, and fire popstate for it. */
const traversal = () => vi.advanceTimersByTimeAsync(20);

describe('BrowserSystemBack', () => {
  let presses: number;
  let back: BrowserSystemBack;
  /** Each test's adapters stop listening when it ends, as if their page had gone. */
  const listeners: EventListenerOrEventListenerObject[] = [];

  beforeEach(async () => {
    vi.useFakeTimers();
    const listen = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'popstate' && listener) listeners.push(listener);
      listen(type, listener, options);
    });
    history.replaceState(null, '');
    presses = 0;
    back = new BrowserSystemBack();
    back.listen(() => presses++);
  });

  afterEach(() => {
    for (const listener of listeners.splice(0)) window.removeEventListener('popstate', listener);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('holds an entry of its own exactly while something is open', async () => {
    const start = history.length;
    back.setCloseable(true);
    back.setCloseable(true);
    expect(history.length).toBe(start + 1);

    back.setCloseable(false); // closed by its own button: the entry goes again, a moment later
    await vi.advanceTimersByTimeAsync(backEntryKeepMs - 1);
    expect(history.state).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await traversal();
    expect(history.state).toBeNull();
    expect(presses).toBe(0);
  });

  it('keeps its entry when the next thing opens as the last one closes', async () => {
    back.setCloseable(true);
    const start = history.length;
    back.setCloseable(false);
    await vi.advanceTimersByTimeAsync(backEntryKeepMs / 2);
    back.setCloseable(true);
    await vi.advanceTimersByTimeAsync(backEntryKeepMs * 2);
    expect(history.length).toBe(start);
    expect(history.state).not.toBeNull();
  });

  it("turns the browser's back from its entry into one press", async () => {
    back.setCloseable(true);
    history.back();
    await traversal();
    expect(presses).toBe(1);
    expect(history.state).toBeNull();
  });

  it('opening again while its entry is still being dropped ends with one entry', async () => {
    back.setCloseable(true);
    back.setCloseable(false);
    await vi.advanceTimersByTimeAsync(backEntryKeepMs);
    back.setCloseable(true); // the back that drops the entry has not arrived yet
    await traversal();
    expect(history.state).not.toBeNull();
    expect(presses).toBe(0);

    history.back();
    await traversal();
    expect(presses).toBe(1);
  });

  it('after a reload on its entry, drops that entry before anything is open', async () => {
    back.setCloseable(true);
    const reloaded = new BrowserSystemBack(); // a new run starts on the old entry
    let reloadedPresses = 0;
    reloaded.listen(() => reloadedPresses++);
    await traversal();
    expect(history.state).toBeNull();
    expect(reloadedPresses).toBe(0);
  });
});
