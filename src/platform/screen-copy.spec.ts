import { pictureRoot } from './screen-copy';

/**
 * The app's screen as Ionic builds it: ion-app holding the navigation holding the page on
 * screen, with whatever else is beside it ("ion-menu hidden": one that shows nothing); each
 * element fills the window.
 */
function appWith(over: string[]) {
  const app = document.createElement('ion-app');
  const nav = app.appendChild(document.createElement('ion-nav'));
  const page = nav.appendChild(document.createElement('div'));
  page.className = 'ion-page';
  for (const entry of over) {
    const [name, hidden] = entry.split(' ');
    app.appendChild(document.createElement(name)).hidden = hidden === 'hidden';
  }
  document.body.append(app);
  return { app, page };
}

describe('pictureRoot', () => {
  const window = { left: 0, top: 0, width: 412, height: 915 } as DOMRect;
  beforeEach(() => {
    // The test's document has no layout (and no checkVisibility): an element shows a box unless hidden.
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return ((this as HTMLElement).hidden ? [] : [window]) as unknown as DOMRectList;
    });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(window);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  // What the picture leaves out may show over the page and still the copy is of the page alone;
  // anything else over it (a menu, a dialog) puts the whole app in the picture.
  it.each([
    ['nothing over the page', 'page', []],
    ['a toast over the page', 'page', ['ion-toast']],
    ['a floating button over the page', 'page', ['ion-fab']],
    ['a toast and a floating button', 'page', ['ion-toast', 'ion-fab']],
    ['a closed menu beside the page', 'page', ['ion-menu hidden']],
    ['an open menu over the page', 'app', ['ion-menu']],
    ['a dialog and a toast', 'app', ['ion-modal', 'ion-toast']],
  ] as const)('with %s, the copy is of the %s', (_, root, over) => {
    const screen = appWith([...over]);
    expect(pictureRoot(screen.app)).toBe(screen[root]);
  });
});
