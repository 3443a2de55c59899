import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../platform/debug-log';
import { PHOTO_PICKER } from '../../platform/photo-picker';
import { FakePost } from '../../store/fake-post';
import { PostPage } from './post.page';
import { settler } from '../shared/page-fixture.testing';

/** The page drawn as the app draws it; each pick answers only when the test says so. */
async function openPost() {
  const answers: { resolve: (uri: string) => void; reject: (error: Error) => void }[] = [];
  const pick = vi.fn(
    () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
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
  return {
    answers,
    restore: (uri: string) => restore(uri),
    release,
    log,
    settled,
    shown,
    tapThumbnail,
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
    expect(fake.data.postImage).toBe('blob:http://localhost/first');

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
    expect(fake.data.postImage).toBe('blob:http://localhost/restored');
  });

  it('keeps the picture and the buttons when the pick fails or is backed out, and logs it', async () => {
    const { answers, log, settled, shown, tapThumbnail, fake } = await openPost();
    await tapThumbnail();
    const cancelled = new Error('cancelled');
    answers[0].reject(cancelled);
    await settled();
    expect(shown()).toEqual({ thumbnail: 'assets/img/bg1.jpg', removeButton: false });
    expect(fake.data.postImage).toBe('assets/img/bg1.jpg');
    expect(log).toHaveBeenCalledWith('Picking the post picture failed: cancelled');
  });
});
