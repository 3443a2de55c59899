import { backEntryKeepMs } from '../shared/settings';
import { BrowserSystemBack } from './system-back.web';

/** Lets the browser do what history was asked, and fire popstate for it. */
const traversal = () => vi.advanceTimersByTimeAsync(20);

/** Whether the browser is on an entry of the app's own, one that a back from is a press. */
const onAppEntry = () =>
  typeof history.state?.fakePostMakerBack === 'number' && history.state.fakePostMakerBack > 0;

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
    history.replaceState(null, '', location.pathname);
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
    expect(onAppEntry()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await traversal();
    expect(onAppEntry()).toBe(false);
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
    expect(onAppEntry()).toBe(true);
  });

  it("turns the browser's back from its entry into one press", async () => {
    back.setCloseable(true);
    history.back();
    await traversal();
    expect(presses).toBe(1);
    expect(onAppEntry()).toBe(false);
  });

  it('opening again while its entry is still being dropped ends with one entry', async () => {
    back.setCloseable(true);
    back.setCloseable(false);
    await vi.advanceTimersByTimeAsync(backEntryKeepMs);
    back.setCloseable(true); // the back that drops the entry has not arrived yet
    await traversal();
    expect(onAppEntry()).toBe(true);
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
    expect(onAppEntry()).toBe(false);
    expect(reloadedPresses).toBe(0);
  });

  /** What each browser back after the fragment changes brings: the presses so far, and where. */
  interface AfterBack {
    presses: number;
    hash: string;
    onAppEntry: boolean;
  }

  const fragmentCases: {
    name: string;
    /** What is open as the fragment changes: `closing` is closed, its entry not yet dropped. */
    open: 'nothing' | 'something' | 'closing';
    fragments: string[];
    /** Whether the last thing is closed by its own button after the fragment has changed. */
    closedAfter?: boolean;
    backs: AfterBack[];
  }[] = [
    {
      name: 'with nothing open: a back afterwards is the browser’s',
      open: 'nothing',
      fragments: ['x'],
      backs: [{ presses: 0, hash: '', onAppEntry: false }],
    },
    {
      name: 'with something open: a back afterwards is one press',
      open: 'something',
      fragments: ['x'],
      backs: [{ presses: 1, hash: '', onAppEntry: true }],
    },
    {
      name: 'twice with something open: one press per back',
      open: 'something',
      fragments: ['x', 'y'],
      backs: [
        { presses: 1, hash: '#x', onAppEntry: true },
        { presses: 2, hash: '', onAppEntry: true },
      ],
    },
    {
      name: 'and then the open thing closed by its own button: its entry goes with the next back',
      open: 'something',
      fragments: ['x'],
      closedAfter: true,
      backs: [{ presses: 0, hash: '', onAppEntry: false }],
    },
    {
      name: 'while the entry of a closed thing is kept: its entry goes with the next back',
      open: 'closing',
      fragments: ['x'],
      backs: [{ presses: 0, hash: '', onAppEntry: false }],
    },
  ];

  for (const { name, open, fragments, closedAfter, backs } of fragmentCases) {
    it(`a change of the fragment is no press and drops nothing, ${name}`, async () => {
      if (open !== 'nothing') back.setCloseable(true);
      if (open === 'closing') back.setCloseable(false);
      for (const fragment of fragments) {
        location.hash = fragment;
        await traversal();
      }
      if (closedAfter) back.setCloseable(false);
      await vi.advanceTimersByTimeAsync(backEntryKeepMs);
      await traversal();
      expect(presses).toBe(0);
      expect(location.hash).toBe(`#${fragments.at(-1)}`); // no back has gone past it

      const after: AfterBack[] = [];
      while (after.length < backs.length) {
        history.back();
        await traversal();
        await traversal(); // an entry of the app's that is no longer wanted is dropped
        after.push({ presses, hash: location.hash, onAppEntry: onAppEntry() });
      }
      expect(after).toEqual(backs);
    });
  }
});
