import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from './modals';
import {
  NavStack,
  PAGE_LOAD_FAILED_MESSAGE,
  PageOpener,
  PoppedStack,
  ShownModal,
} from './page-opener';
import { PAGES, PageEntry, PageName } from './page-registry';
import { Toasts } from './toasts';

@Component({ selector: 'app-fake', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class FakePage {}

/** A page whose code arrives when the test says so. */
function slowPage(name: PageName) {
  let arrive!: () => void;
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  const entry: PageEntry = { name, segment: name, load: () => loaded.then(() => FakePage) };
  return { entry, arrive };
}

type Stack = NavStack & PoppedStack & ShownModal;

/** A stack (or a modal) that records what it is asked, named after the place it stands for. */
function stack(place: string, calls: string[]): Stack {
  return {
    push: async () => (calls.push(`${place} push`), true),
    setRoot: async () => (calls.push(`${place} root`), true),
    pop: async () => (calls.push(`${place} pop`), true),
    dismiss: async () => (calls.push(`${place} dismiss`), true),
  };
}

function build(entries: PageEntry[]) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGES, useValue: entries },
      {
        provide: Modals,
        useValue: {
          create: async () => ({ present: async () => void calls.push('modal') }),
        },
      },
      { provide: Toasts, useValue: { show: async (text: string) => void calls.push(text) } },
    ],
  });
  return { opener: TestBed.inject(PageOpener), calls };
}

describe('PageOpener', () => {
  const second: [string, (opener: PageOpener, nav: Stack) => Promise<unknown>][] = [
    ['the same push again', (opener, nav) => opener.push(nav, 'ContentPage')],
    ['a push onto another stack', (opener, nav) => opener.push(nav, 'AddCommentPage')],
    ['a modal', (opener) => opener.present('HelpPage', 'About')],
    ["a page's way out", (opener, nav) => opener.pop(nav)],
    ["a modal's close", (opener, nav) => opener.dismiss(nav)],
  ];

  it.each(second)('drops %s while a pushed page is still loading', async (_, open) => {
    const content = slowPage('ContentPage');
    const others = [slowPage('AddCommentPage'), slowPage('HelpPage')];
    const { opener, calls } = build([content.entry, ...others.map((page) => page.entry)]);
    others.forEach((page) => page.arrive());

    const first = opener.push(stack('host', calls), 'ContentPage');
    await expect(open(opener, stack('tab', calls))).resolves.toBeUndefined();
    content.arrive();
    await first;
    expect(calls).toEqual(['host push']);

    // Once the first page is on screen, the next tap opens its page again.
    await open(opener, stack('tab', calls));
    expect(calls).toHaveLength(2);
  });

  it("runs a page's way out once while the page is still leaving: its last step and the pop", async () => {
    const { opener } = build([]);
    let left!: (done: boolean) => void;
    const pop = vi.fn(() => new Promise<boolean>((resolve) => (left = resolve)));
    const save = vi.fn();

    const first = opener.pop({ pop }, save);
    await opener.pop({ pop }, save);
    left(true);
    await first;
    expect([save.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
  });

  it('roots a tab while a page is still opening on another stack', async () => {
    const content = slowPage('ContentPage');
    const post = slowPage('PostPage');
    const { opener, calls } = build([content.entry, post.entry]);
    post.arrive();

    const pushed = opener.push(stack('host', calls), 'ContentPage');
    await opener.setRoot(stack('tab', calls), 'PostPage');
    content.arrive();
    await pushed;
    expect(calls).toEqual(['tab root', 'host push']);
  });

  it('a page whose code failed to load leaves the way open for the next tap', async () => {
    const entry: PageEntry = {
      name: 'ContentPage',
      segment: 'content',
      load: vi.fn<PageEntry['load']>().mockRejectedValueOnce(new Error('offline')),
    };
    vi.mocked(entry.load).mockResolvedValue(FakePage);
    const { opener, calls } = build([entry]);
    const host = stack('host', calls);

    await opener.push(host, 'ContentPage');
    expect(calls).toEqual([PAGE_LOAD_FAILED_MESSAGE]);
    await opener.push(host, 'ContentPage');
    expect(calls).toEqual([PAGE_LOAD_FAILED_MESSAGE, 'host push']);
  });
});
