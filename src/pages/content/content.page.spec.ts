import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { AdPlacement } from '../../ads/ad-placement';
import { DebugLog } from '../../platform/debug-log';
import { CaptureRequest, GalleryRefused, SCREEN_CAPTURE } from '../../platform/screen-capture';
import { SHARE_SHEET, ShareRequest } from '../../platform/share-sheet';
import { CommentRecord } from '../../store/comment-record';
import { FakePost } from '../../store/fake-post';
import { PostRecord } from '../../store/post-record';
import { CARD_BLOCKS } from './card-blocks.testing';
import { commentRowsPerStep, previewRowsAtFirst } from '../../shared/settings';
import { ContentPage } from './content.page';

const TAP_TIME = Date.UTC(2026, 5, 1, 12, 0, 0);

/** A capture that answers when the test says so. */
function pendingCapture() {
  let answer!: { resolve: (path: string) => void; reject: (error: Error) => void };
  const capture = vi.fn(
    (request: CaptureRequest) =>
      new Promise<string>((resolve, reject) => {
        void request;
        answer = { resolve, reject };
      }),
  );
  /** For each early start on the picture: how many floating buttons were still on the page. */
  const preparedWithButtons: number[] = [];
  const screen = {
    page: undefined as HTMLElement | undefined,
    capture,
    preparedWithButtons,
    prepare: vi.fn(() => {
      preparedWithButtons.push(screen.page?.querySelectorAll('ion-fab').length ?? -1);
    }),
    preload: vi.fn(),
    succeed: (path: string) => answer.resolve(path),
    fail: (error = new Error('no')) => answer.reject(error),
  };
  return screen;
}

/** Renders the preview of the post as `edit` leaves it, with every outside service faked and recorded. */
function renderPreview(edit: (post: PostRecord) => void = () => undefined) {
  const events: string[] = [];
  const log = vi.fn((...parts: unknown[]) => void events.push(`log ${parts.join(' ')}`));
  const screen = pendingCapture();
  const share = vi.fn(async (request: ShareRequest) => void events.push(`share ${request.file}`));
  const toasts = {
    create: vi.fn(async (options: { message: string; duration: number }) => {
      events.push(`toast ${options.message}`);
      return { present: async () => undefined };
    }),
  };
  const ads = {
    previewEntered: vi.fn(),
    previewLeaving: vi.fn(),
    showInter: vi.fn(() => void events.push('interstitial')),
  };
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DebugLog, useValue: { log } },
      {
        provide: SCREEN_CAPTURE,
        useValue: { capture: screen.capture, prepare: screen.prepare, preload: screen.preload },
      },
      { provide: SHARE_SHEET, useValue: { share } },
      { provide: ToastController, useValue: toasts },
      { provide: AdPlacement, useValue: ads },
      { provide: IonNav, useValue: nav },
    ],
  });
  // The post as the editor left it, set whole before the preview opens.
  const post = structuredClone(TestBed.inject(FakePost).data());
  edit(post);
  TestBed.inject(FakePost).restore(post);
  events.length = 0; // the store's own hello
  const fixture = TestBed.createComponent(ContentPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  screen.page = element;
  // The test writes the store itself, as another page would: the preview redraws by itself.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    render,
    events,
    screen,
    share,
    toasts,
    ads,
    nav,
  };
}

const comment = (fields: Partial<CommentRecord> = {}): CommentRecord => ({
  username: 'Ann',
  text: 'Nice',
  photo: 'assets/img/profile.jpg',
  when: '3 min',
  likes: '7',
  ...fields,
});

/** The card's blocks, top to bottom, by class name. */
function blocksOf(element: HTMLElement): string[] {
  const card = element.querySelector('.card')!;
  return [...card.querySelectorAll(':scope > *, :scope > .text-area > *')]
    .map((block) => block.classList[0])
    .filter((name) => name !== 'text-area');
}

const textOf = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

afterEach(() => {
  vi.useRealTimers();
});

describe('ContentPage card', () => {
  it.each<[string, (post: PostRecord) => void, readonly string[]]>([
    ['the default post', () => undefined, CARD_BLOCKS.defaultPost],
    [
      'a post with a picture',
      (post) => (post.postImage = 'blob:http://localhost/picture'),
      CARD_BLOCKS.withPicture,
    ],
    ['an empty text', (post) => (post.post = ''), CARD_BLOCKS.withoutText],
    [
      'a thread of two comments',
      (post) => post.allcomments.push(comment(), comment({ username: 'Bob' })),
      CARD_BLOCKS.twoComments,
    ],
    [
      'a picture, no text and a comment',
      (post) => {
        post.postImage = 'file:///picture.jpg';
        post.post = '';
        post.allcomments.push(comment());
      },
      CARD_BLOCKS.pictureNoTextOneComment,
    ],
    [
      'every count hidden',
      (post) => Object.assign(post.options.hidden, { likes: true, comments: true, shares: true }),
      ['header', 'post-text', 'action-row', 'band'],
    ],
    [
      'a thread with the likes hidden',
      (post) => {
        post.options.hidden.likes = true;
        post.allcomments.push(comment());
      },
      ['header', 'post-text', 'action-row', 'band', 'shares-row', 'comment'],
    ],
    [
      'a thread with the shares hidden',
      (post) => {
        post.options.hidden.shares = true;
        post.allcomments.push(comment());
      },
      ['header', 'post-text', 'action-row', 'band', 'reactions-row', 'comment'],
    ],
  ])('%s shows its blocks in order', (_, edit, blocks) => {
    const { render } = renderPreview(edit);
    expect(blocksOf(render())).toEqual(blocks);
  });

  it('shows the counts line with the labels, and no comment count once there are comments', () => {
    const { render, page } = renderPreview((post) => (post.buttons.comments = 'remarks'));
    const counts = render().querySelectorAll('.counts-line .likes, .counts-line .count');
    expect([...counts].map(textOf)).toEqual(['2.6k', '862 remarks', '465 shares']);

    page.fake.addComment(comment());
    const element = render();
    expect(textOf(element.querySelector('.reactions-row'))).toBe('2.6k');
    expect(textOf(element.querySelector('.shares-row'))).toBe('465 shares');
    expect(element.textContent).not.toContain('862');
    expect(element.textContent).not.toContain('remarks');
  });

  it('shows the comments in list order, with every label of the labels editor', () => {
    const { render } = renderPreview((post) => {
      Object.assign(post.buttons, {
        like: 'Love',
        comment: 'Talk',
        share: 'Send',
        reply: 'Answer',
        more: 'Else',
        shares: 'sends',
      });
      post.allcomments.push(comment({ username: 'First' }), comment({ username: 'Second' }));
    });
    const element = render();
    expect([...element.querySelectorAll('.commenter')].map(textOf)).toEqual(['First', 'Second']);
    expect([...element.querySelectorAll('.action')].map(textOf)).toEqual(['Love', 'Talk', 'Send']);
    expect(textOf(element.querySelector('.shares-row'))).toBe('465 sends');
    expect(textOf(element.querySelector('.comment-meta'))).toBe('Love · 7 · Answer · Else · 3 min');
  });

  it.each([
    ['7', 'Like · 7 · Reply · More · 3 min', 1],
    ['', 'Like · Reply · More · 3 min', 0],
    ['1,2 k', 'Like · 1,2 k · Reply · More · 3 min', 1],
  ])('a comment with likes "%s" has the meta line "%s"', (likes, line, icons) => {
    const { render } = renderPreview((post) => post.allcomments.push(comment({ likes })));
    const meta = render().querySelector('.comment-meta');
    expect(textOf(meta)).toBe(line);
    expect(meta!.querySelectorAll('.like-icon')).toHaveLength(icons);
  });

  it('shows the author, the time and a globe; an empty time starts the meta line with the dot', () => {
    const { render, page } = renderPreview();
    expect(textOf(render().querySelector('.author-name'))).toBe('Your Name');
    expect(textOf(render().querySelector('.header-meta'))).toBe('2 hrs ·');
    expect(render().querySelector('.header-meta ion-icon')!.getAttribute('name')).toBe('globe');

    page.fake.update('when', '');
    expect(textOf(render().querySelector('.header-meta'))).toBe('·');
  });

  it('shows every text exactly as stored and never as markup', () => {
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>\n  <script>alert(2)</script>';
    const { render } = renderPreview((post) => {
      post.username = markup;
      post.post = markup;
      post.likes = markup;
      post.allcomments.push(
        comment({ username: markup, text: markup, when: markup, likes: markup }),
      );
    });
    const element = render();
    for (const selector of ['.author-name', '.post-text', '.commenter', '.comment-text']) {
      expect(element.querySelector(selector)!.textContent).toBe(markup);
    }
    expect(element.querySelector('.card b, .card script, .card img[src="x"]')).toBeNull();
  });

  it('shows the picture at the stored height, and the height button only with a picture', () => {
    const { render, page } = renderPreview((post) => (post.imgHeight = 180));
    expect(render().querySelector('[aria-label="Picture height"]')).toBeNull();

    page.fake.update('postImage', 'blob:http://localhost/picture');
    const picture = render().querySelector<HTMLImageElement>('.picture')!;
    expect(picture.getAttribute('src')).toBe('blob:http://localhost/picture');
    expect(picture.style.height).toBe('180px');
    expect(render().querySelector('ion-fab-button[aria-label="Picture height"]')).not.toBeNull();
  });
  it('puts an empty box where a picture does not load, instead of the broken-picture mark', () => {
    const { render } = renderPreview((post) => (post.postImage = 'blob:http://localhost/gone'));
    const picture = () => render().querySelector<HTMLImageElement>('.picture')!;
    picture().dispatchEvent(new Event('error'));
    expect(picture().getAttribute('src')).toMatch(/^data:image\/gif;base64,/);
    expect(render().querySelector('.author-photo')!.getAttribute('src')).toBe(
      'assets/img/profile.jpg',
    );
  });
});

describe('ContentPage controls', () => {
  it('starts with the height row closed and the buttons shown; the height button flips the row', () => {
    const { page, render } = renderPreview((post) => (post.postImage = 'file:///picture.jpg'));
    expect([page.display(), page.showFab()]).toEqual([false, true]);
    expect(render().querySelector('.height-row')).toBeNull();

    page.displayRange();
    expect(render().querySelector('.height-row ion-range')).not.toBeNull();
    page.displayRange();
    expect(render().querySelector('.height-row')).toBeNull();
  });

  it('writes the slider value into the stored height while it moves', () => {
    const { page } = renderPreview();
    page.onHeightInput(new CustomEvent('ionInput', { detail: { value: 142 } }) as never);
    expect(page.fake.data().imgHeight).toBe(142);
  });

  it('tells the ads when it has become active and when it is about to be left, and goes back by popping', () => {
    const { page, ads, nav } = renderPreview();
    page.ionViewDidEnter();
    expect(ads.previewEntered).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    expect(ads.previewLeaving).toHaveBeenCalledTimes(1);
    page.goBack();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
  it('opens a long thread with a screen of rows, builds the rest of a step once in, then loads the capture', async () => {
    const thread = Array.from({ length: 100 }, (_, i) => comment({ username: `N${i}` }));
    const { page, fixture, render, screen } = renderPreview((post) => (post.allcomments = thread));
    const rows = () => render().querySelectorAll('.comment').length;
    expect(rows()).toBe(previewRowsAtFirst);
    page.ionViewDidEnter();
    expect(screen.preload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(rows()).toBe(commentRowsPerStep));
    await fixture.whenStable();
    expect(screen.preload).toHaveBeenCalledTimes(1);
    // The reader nearing the end of the rows built brings a step more.
    page.showMoreComments({ target: { complete: async () => undefined } } as never);
    expect(rows()).toBe(2 * commentRowsPerStep);
  });
});

describe('ContentPage capture and share', () => {
  function start(edit?: (post: PostRecord) => void) {
    vi.useFakeTimers({ now: TAP_TIME });
    return renderPreview(edit);
  }

  it('save: hides the buttons, captures 500 ms later under a fresh name, then toasts and shows the interstitial 2000 ms after', async () => {
    const { page, render, screen, events, share } = start(
      (post) => (post.postImage = 'file:///p.jpg'),
    );
    page.displayRange();
    render();

    page.screenShot();
    expect(page.showFab()).toBe(false);
    expect(render().querySelectorAll('ion-fab, .height-row')).toHaveLength(0);
    // The picture is begun once the buttons are gone from the page, not after the wait.
    expect(screen.preparedWithButtons).toEqual([0]);
    await vi.advanceTimersByTimeAsync(499);
    expect(screen.capture).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(screen.capture.mock.calls).toEqual([
      [{ format: 'jpg', quality: 80, fileName: `VellaroPost-${TAP_TIME + 500}` }],
    ]);

    await vi.advanceTimersByTimeAsync(300);
    screen.succeed(`VellaroPost-${TAP_TIME + 500}.jpg`);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      `log VellaroPost-${TAP_TIME + 500}.jpg`,
      `toast Image Saved to Gallery VellaroPost-${TAP_TIME + 500}.jpg`,
    ]);
    expect(page.showFab()).toBe(true);
    const element = render();
    expect(element.querySelector('.height-row')).not.toBeNull();
    expect(
      // found by place: Ionic moves the label onto its inner button once the element is up
      element.querySelector('ion-fab[vertical="bottom"][horizontal="end"] > ion-fab-button'),
    ).not.toBeNull();
    expect(element.querySelector('ion-fab')!.hasAttribute('activated')).toBe(false);

    await vi.advanceTimersByTimeAsync(1999);
    expect(events).not.toContain('interstitial');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('interstitial');
    expect(share).not.toHaveBeenCalled();
  });

  it('shows the toast for 3000 ms', async () => {
    const { page, screen, toasts } = start();
    page.screenShot();
    await vi.advanceTimersByTimeAsync(500);
    screen.succeed('a.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Image Saved to Gallery a.jpg', duration: 3000 }),
    );
  });

  it('save and share: after the toast, shares only the file, as a file:// reference, and logs success', async () => {
    const { page, screen, share, events } = start();
    page.shareScreenShot();
    await vi.advanceTimersByTimeAsync(500);
    screen.succeed('VellaroPost-1.jpg');
    await vi.advanceTimersByTimeAsync(0);

    expect(share.mock.calls).toEqual([
      [{ message: '', subject: '', file: 'file://VellaroPost-1.jpg', link: '' }],
    ]);
    expect(events).toEqual([
      'log VellaroPost-1.jpg',
      'toast Image Saved to Gallery VellaroPost-1.jpg',
      'share file://VellaroPost-1.jpg',
      'log success',
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.at(-1)).toBe('interstitial');
  });

  it('a failed share says nothing; only the log tells of it', async () => {
    const { page, screen, share, events } = start();
    share.mockRejectedValueOnce(new Error('cancelled'));
    page.shareScreenShot();
    await vi.advanceTimersByTimeAsync(500);
    screen.succeed('a.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      'log a.jpg',
      'toast Image Saved to Gallery a.jpg',
      'log Sharing the picture failed: cancelled',
    ]);
  });

  it('a failed capture is logged, shows the error toast, brings the buttons back, shares nothing, and the interstitial still follows', async () => {
    const { page, screen, share, events } = start();
    page.shareScreenShot();
    await vi.advanceTimersByTimeAsync(500);
    screen.fail();
    await vi.advanceTimersByTimeAsync(0);

    expect(events).toEqual([
      'log Capturing the screen failed: no',
      'toast Error occured during screen capture!, please try manually',
    ]);
    expect(page.showFab()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.at(-1)).toBe('interstitial');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['save', 'screenShot', []],
    ['save and share', 'shareScreenShot', ['share file:///cache/VellaroPost-1.jpg', 'log success']],
  ] as const)(
    '%s with the gallery denied: says so, and shares the written file when asked',
    async (_, action, shared) => {
      const { page, screen, events } = start();
      page[action]();
      await vi.advanceTimersByTimeAsync(500);
      screen.fail(new GalleryRefused('/cache/VellaroPost-1.jpg'));
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([
        'log Capturing the screen failed: The phone refused the app its gallery',
        "toast Not saved to your photos: the app may not add to them. Allow it in the phone's Settings.",
        ...shared,
      ]);
      expect(page.showFab()).toBe(true);
    },
  );

  it('leaving within the 500 ms calls the picture off: no capture, no toast, no share, no interstitial', async () => {
    const { page, screen, events } = start();
    page.shareScreenShot();
    await vi.advanceTimersByTimeAsync(100);
    page.ionViewWillLeave();

    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.capture).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('leaving once the capture is asked for still saves and tells of that picture', async () => {
    const { page, screen, events } = start();
    page.screenShot();
    await vi.advanceTimersByTimeAsync(500);
    page.ionViewWillLeave();
    screen.succeed('a.jpg');
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['log a.jpg', 'toast Image Saved to Gallery a.jpg', 'interstitial']);
  });

  it('names each capture by the time after the wait, in milliseconds', async () => {
    const { page, screen } = start();
    page.screenShot();
    await vi.advanceTimersByTimeAsync(500);
    screen.succeed('a.jpg');
    await vi.advanceTimersByTimeAsync(1234);
    page.screenShot();
    await vi.advanceTimersByTimeAsync(500);

    const names = screen.capture.mock.calls.map(([request]) => request.fileName);
    expect(names).toEqual([`VellaroPost-${TAP_TIME + 500}`, `VellaroPost-${TAP_TIME + 2234}`]);
    expect(names[0]).toMatch(/^VellaroPost-\d{13}$/);
  });
});
