import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SYSTEM_BACK, SystemBack } from '../platform/system-back';
import { BackButton, BackNav, runBackHandlers } from './back-button';
import { TabStrip } from '../pages/shared/tab-strip';

/** A stack holding `depth` pages; popping one records which stack it was. */
function fakeNav(name: string, depth: number, calls: string[]): BackNav {
  return {
    canGoBack: async () => depth > 1,
    getLength: async () => depth,
    pop: async () => (depth--, calls.push(`pop ${name}`), true),
  } as unknown as BackNav;
}

function startBackButton(hostDepth: number, tabDepth: number, menuOpen = false) {
  const calls: string[] = [];
  const systemBack: SystemBack = {
    listen: () => undefined,
    setCloseable: (closeable) => calls.push(`closeable ${closeable}`),
    exit: () => calls.push('exit'),
  };
  const tabNav = fakeNav('tab', tabDepth, calls);
  TestBed.configureTestingModule({
    providers: [
      { provide: SYSTEM_BACK, useValue: systemBack },
      {
        provide: MenuController,
        useValue: { isOpen: async () => menuOpen, isAnimating: async () => false },
      },
      { provide: TabStrip, useValue: { selectedNav: () => tabNav } },
    ],
  });
  const backButton = TestBed.inject(BackButton);
  const hostNav = fakeNav('host', hostDepth, calls);
  backButton.start(() => hostNav);
  return { backButton, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => document.body.replaceChildren());

describe('BackButton', () => {
  // pages on the navigation host, pages on the tab in front, what one press does
  it.each([
    [2, 1, 'pop host'],
    [2, 2, 'pop host'],
    [1, 2, 'pop tab'],
    [1, 1, 'exit'],
  ])('host %i deep, tab %i deep: %s', async (hostDepth, tabDepth, done) => {
    const { calls } = startBackButton(hostDepth, tabDepth);
    await runBackHandlers();
    expect(calls.filter((call) => !call.startsWith('closeable'))).toEqual([done]);
  });

  it('leaves the press to a handler of higher priority, such as an open dialog', async () => {
    const { calls } = startBackButton(2, 1);
    const dialog = (event: Event) =>
      (event as CustomEvent).detail.register(100, () => calls.push('close dialog'));
    document.addEventListener('ionBackButton', dialog);
    await runBackHandlers();
    document.removeEventListener('ionBackButton', dialog);
    expect(calls.filter((call) => !call.startsWith('closeable'))).toEqual(['close dialog']);
  });

  it('keeps everything while an overlay that back may not close is up', async () => {
    const { calls } = startBackButton(2, 2);
    document.body.append(document.createElement('ion-modal'));
    await runBackHandlers();
    expect(calls.filter((call) => !call.startsWith('closeable'))).toEqual([]);
  });

  it('tells the system whether something is open, and before a press whether more than one is', async () => {
    const { backButton, calls } = startBackButton(2, 2);
    await settle();
    expect(calls).toEqual(['closeable true']);

    await backButton.press(); // two open: the entry is needed again at once
    expect(calls.slice(1)).toEqual(['closeable true', 'pop host']);
    await settle();
    await backButton.press(); // the last one
    expect(calls.slice(3)).toEqual(['closeable true', 'closeable false', 'pop tab']);
    await settle();
    expect(calls.at(-1)).toBe('closeable false');
  });
});
