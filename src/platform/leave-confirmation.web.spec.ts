import { BeforeUnloadConfirmation } from './leave-confirmation.web';

describe('BeforeUnloadConfirmation', () => {
  const listeners: EventListenerOrEventListenerObject[] = [];

  beforeEach(() => {
    const listen = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'beforeunload' && listener) listeners.push(listener);
      listen(type, listener, options);
    });
  });

  afterEach(() => {
    for (const listener of listeners.splice(0))
      window.removeEventListener('beforeunload', listener);
    vi.restoreAllMocks();
  });

  /** Whether leaving now would make the browser ask. */
  const leavingAsks = () => !window.dispatchEvent(new Event('beforeunload', { cancelable: true }));

  it('asks exactly while there is unsaved work, judged at the moment of leaving', () => {
    let unsaved = false;
    new BeforeUnloadConfirmation().askWhile(() => unsaved);
    expect(leavingAsks()).toBe(false);
    unsaved = true;
    expect(leavingAsks()).toBe(true);
    unsaved = false;
    expect(leavingAsks()).toBe(false);
  });
});
