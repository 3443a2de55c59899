import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../platform/debug-log';
import { PHOTO_PICKER, PickWatcher } from '../../platform/photo/photo-picker';
import { FakePost } from '../../store/fake-post';
import { PostPage } from './post.page';
import { settler } from '../shared/page-fixture.testing';

/** The page drawn as the app draws it; each pick answers only when the test says so. */
async function openPost() {
  const answers: {
    resolve: (uri: string) => void;
    reject: (error: Error) => void;
    watcher?: PickWatcher;
  }[] = [];
  const pick = vi.fn(
    (_: unknown, watcher?: PickWatcher) =>
      new Promise<string>((resolve, reject) => answers.push({ resolve, reject, watcher })),
  );
  const release = vi.fn();
  let restore!: (uri: string) => void;
  const restored = vi.fn(
    (field: string) =>
      new Promise<string>((resolve) => {
        if (field === 'postImage') restore = resolve;
      }),
  );
  const log = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DebugLog, useValue: { log } },
      { provide: PHOTO_PICKER, useValue: { pick, release, restored } },
      provideTranslateService(),
    ],
  });
  const fixture = TestBed.createComponent(PostPage);
  const settled = settler(fixture);
  await settled();
  const element: HTMLElement = fixture.nativeElement;
  const shown = () => ({
    thumbnail: element.querySelector('.thumbnail img')!.getAttribute('src'),
    removeButton: element.querySelector('ion-fab') !== null,
  });
  /** Taps the thumbnail and lets the tap's own redraw happen, as it does long before a pick ends. */
  const tapThumbnail = async () => {
    element.querySelector<HTMLElement>('.thumbnail')!.click();
    await settled();
  };
  const tapCaption = async () => {
    element.querySelector<HTMLElement>('button.caption')!.click();
    await settled();
  };
  /** The thumbnail's reading state as the eye and a screen reader get it. */
  const reading = () => ({
    busy: element.querySelector('.thumbnail')!.getAttribute('aria-busy'),
    spinner: element.querySelector('.thumbnail ion-spinner') !== null,
    status: element.querySelector('[role="status"]')!.textContent!.trim(),
  });
  return {
    answers,
    restore: (uri: string) => restore(uri),
    release,
    log,
    settled,
    shown,
    tapThumbnail,
    tapCaption,
    reading,
    pick,
    fake: TestBed.inject(FakePost),
  };
}

describe('PostPage', () => {
  it('shows a picked picture and the remove button as soon as the picker answers, long after the tap', async () => {
    const { answers, release, settled, shown, tapThumbnail, fake } = await openPost();
    expect(shown()).toEqual({ thumbnail: 'assets/img/bg1.jpg', removeButton: false });

    await tapThumbnail();
    expect(shown()).toEqual({ thumbnail: 'assets/img/bg1.jpg', removeButton: false });
    answers[0].resolve('blob:http://localhost/first');
    await settled();
    expect(shown()).toEqual({ thumbnail: 'blob:http://localhost/first', removeButton: true });
    expect(fake.data().postImage).toBe('blob:http://localhost/first');

    await tapThumbnail();
    answers[1].resolve('blob:http://localhost/second');
    await settled();
    expect(shown()).toEqual({ thumbnail: 'blob:http://localhost/second', removeButton: true });
    expect(release.mock.calls).toEqual([['blob:http://localhost/first']]);
  });

  it('shows the post picture restored after a restart once it is framed, without a tap', async () => {
    const { restore, settled, shown, fake } = await openPost();
    restore('blob:http://localhost/restored');
    await settled();
    expect(shown()).toEqual({ thumbnail: 'blob:http://localhost/restored', removeButton: true });
    expect(fake.data().postImage).toBe('blob:http://localhost/restored');
  });

  it('keeps the picture and the buttons when the pick fails or is backed out, and logs it', async () => {
    const { answers, log, settled, shown, tapThumbnail, fake } = await openPost();
    await tapThumbnail();
    const cancelled = new Error('cancelled');
    answers[0].reject(cancelled);
    await settled();
    expect(shown()).toEqual({ thumbnail: 'assets/img/bg1.jpg', removeButton: false });
    expect(fake.data().postImage).toBe('assets/img/bg1.jpg');
    expect(log).toHaveBeenCalledWith('Picking the post picture failed: cancelled');
  });

  it('shows the thumbnail reading and takes no tap on it meanwhile; the picture chosen last is the one kept', async () => {
    const { answers, pick, release, settled, shown, tapThumbnail, tapCaption, reading } =
      await openPost();
    const idle = { busy: 'false', spinner: false, status: '' };
    await tapThumbnail();
    expect(reading()).toEqual(idle);
    answers[0].watcher!.reading(true);
    await settled();
    expect(reading()).toEqual({ busy: 'true', spinner: true, status: 'Reading the photo…' });

    await tapThumbnail();
    expect(pick).toHaveBeenCalledTimes(1);

    // The caption asks for another picture: it replaces the one being read.
    await tapCaption();
    expect(pick).toHaveBeenCalledTimes(2);
    expect(reading()).toEqual(idle);
    answers[0].watcher!.reading(false); // the older pick no longer speaks for the box
    answers[1].watcher!.reading(true);
    await settled();
    expect(reading().busy).toBe('true');
    answers[1].resolve('blob:http://localhost/second');
    await settled();
    expect(reading()).toEqual(idle);
    // An answer to the older pick all the same (a picker that could not call it off): dropped.
    answers[0].resolve('blob:http://localhost/first');
    await settled();
    expect(shown().thumbnail).toBe('blob:http://localhost/second');
    expect(release.mock.calls).toEqual([['blob:http://localhost/first']]);
  });
});
