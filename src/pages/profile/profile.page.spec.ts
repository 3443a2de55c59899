import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../platform/debug-log';
import { PHOTO_PICKER } from '../../platform/photo/photo-picker';
import { WEB_WINDOW } from '../../platform/web-window';
import { FakePost } from '../../store/fake-post';
import { defaultPostRecord } from '../../store/post-record';
import { ProfilePage } from './profile.page';
import { settler } from '../shared/page-fixture.testing';

/** A promise and the two ways to settle it, for an answer that comes when the test says so. */
function later<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** The page drawn as the app draws it, with the picker's answer held back until the test gives it. */
async function openProfile() {
  const answer = later<string>();
  const restored = later<string>();
  const log = vi.fn();
  const open = vi.fn(async (url: string) => void url);
  TestBed.configureTestingModule({
    providers: [
      { provide: DebugLog, useValue: { log } },
      {
        provide: PHOTO_PICKER,
        useValue: {
          pick: () => answer.promise,
          release: vi.fn(),
          restored: (field: string) =>
            field === 'authorPhoto' ? restored.promise : later().promise,
        },
      },
      { provide: WEB_WINDOW, useValue: { open } },
      provideTranslateService(),
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  const settled = settler(fixture);
  await settled();
  const element: HTMLElement = fixture.nativeElement;
  const photoBox = () => element.querySelector<HTMLElement>('.photo-box')!.style.background;
  /** Taps the photo block and lets the tap's own redraw happen, as it does long before a pick ends. */
  const tapPhoto = async () => {
    element.querySelector<HTMLElement>('.photo-block')!.click();
    await settled();
  };
  const field = <T extends HTMLElement>(tag: string) => element.querySelector(tag) as T;
  const name = () => field<HTMLIonInputElement>('ion-input');
  const verified = () => field<HTMLIonToggleElement>('ion-toggle');
  /** An event as Ionic's field sends it, then the redraw it asks for. */
  const fieldEvent = async (target: HTMLElement, type: string, detail: object) => {
    target.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
    await settled();
  };
  const fake = TestBed.inject(FakePost);
  return {
    settled,
    answer,
    restored,
    log,
    open,
    photoBox,
    tapPhoto,
    element,
    fake,
    name,
    verified,
    fieldEvent,
  };
}

describe('ProfilePage', () => {
  it('shows a picked photo in its box as soon as the picker answers, long after the tap', async () => {
    const { settled, answer, photoBox, tapPhoto } = await openProfile();
    expect(photoBox()).toContain('assets/img/profile.jpg');

    await tapPhoto();
    expect(photoBox()).toContain('assets/img/profile.jpg');
    answer.resolve('QUJD');
    await settled();
    expect(photoBox()).toContain('data:image/jpeg;base64,QUJD');
  });

  it('shows the author photo restored after a restart once it is framed, without a tap', async () => {
    const { settled, restored, photoBox } = await openProfile();
    restored.resolve('UkVT');
    await settled();
    expect(photoBox()).toContain('data:image/jpeg;base64,UkVT');
  });

  it('keeps the photo when the pick fails or is backed out, and logs it', async () => {
    const { settled, answer, log, photoBox, tapPhoto } = await openProfile();
    await tapPhoto();
    const cancelled = new Error('cancelled');
    answer.reject(cancelled);
    await settled();
    expect(photoBox()).toContain('assets/img/profile.jpg');
    expect(log).toHaveBeenCalledWith('Picking the profile photo failed: cancelled');
  });

  it('logs a tutorial video that could not be opened', async () => {
    const { settled, open, log, element } = await openProfile();
    const blocked = new Error('blocked');
    open.mockRejectedValueOnce(blocked);
    element.querySelector<HTMLElement>('ion-button:not(.create-post)')!.click();
    await settled();
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Opening the tutorial video failed: blocked');
  });

  // The two fields are bound by their own events, so each way is tested: what the user does
  // reaches the post, and a post changed elsewhere (a kept run brought back) shows in them.
  it.each([
    ['a typed name', 'Ann Lee', 'Ann Lee'],
    ['an emptied field', '', ''],
    ['no value at all', null, ''],
    ['a missing value', undefined, ''],
  ])('puts %s into the post as the name', async (_, value, stored) => {
    const { fake, name, fieldEvent } = await openProfile();
    fake.update('username', 'Before');
    await fieldEvent(name(), 'ionInput', { value });
    expect(fake.data().username).toBe(stored);
  });

  it('puts the flipped Verified into the post, both ways', async () => {
    const { fake, verified, fieldEvent } = await openProfile();
    await fieldEvent(verified(), 'ionChange', { checked: true, value: 'on' });
    expect(fake.data().options.verified).toBe(true);
    await fieldEvent(verified(), 'ionChange', { checked: false, value: 'on' });
    expect(fake.data().options.verified).toBe(false);
  });

  it('shows a post brought back into the store in its fields', async () => {
    const { settled, fake, name, verified } = await openProfile();
    expect(name().value).toBe(fake.data().username);
    expect(verified().checked).toBe(false);
    const kept = defaultPostRecord();
    kept.username = 'Kept name';
    kept.options.verified = true;
    fake.restore(kept);
    await settled();
    expect(name().value).toBe('Kept name');
    expect(verified().checked).toBe(true);
  });
});
