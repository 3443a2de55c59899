import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { DebugLog } from '../../platform/debug-log';
import { PHOTO_PICKER, PhotoPicker } from '../../platform/photo/photo-picker';
import { FakePost } from '../../store/fake-post';
import { AddCommentPage } from './addcomment.page';
import { commentRecord } from '../shared/page-fixture.testing';

/**
 * Opens the comment editor over a thread A B C as the comment list does: for the stored
 * record at `existing` with its position, or with no parameters for a new comment.
 */
function openEditor(existing?: number) {
  const pop = vi.fn(async () => true);
  const pick = vi.fn<PhotoPicker['pick']>();
  // A photo restored after a restart, framed at once.
  const restored = vi.fn<PhotoPicker['restored']>(async () => 'UkVT');
  const log = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DebugLog, useValue: { log } },
      { provide: IonNav, useValue: { pop } },
      { provide: PHOTO_PICKER, useValue: { pick, release: vi.fn(), restored } },
    ],
  });
  const fake = TestBed.inject(FakePost);
  const thread = [commentRecord('A'), commentRecord('B'), commentRecord('C')];
  for (const comment of thread) fake.addComment(comment);
  const page = TestBed.runInInjectionContext(() => new AddCommentPage());
  // As the navigation stack does: parameters land on the new page, then it initialises.
  if (existing !== undefined) Object.assign(page, { comment: thread[existing], index: existing });
  page.ngOnInit();
  return { page, fake, pop, pick, restored, log, thread };
}

describe('AddCommentPage', () => {
  it('starts a new comment with the defaults, a record of its own each time', () => {
    const first = openEditor().page.record();
    TestBed.resetTestingModule();
    const { page } = openEditor();
    expect(page.index).toBe(-1);
    expect(page.record()).toEqual({
      username: 'User',
      text: 'Comment here',
      photo: 'assets/img/profile.jpg',
      when: '3 Minutes ago',
      likes: '10',
    });
    expect(page.record()).not.toBe(first);
  });

  it.each([
    ['a new comment takes it', undefined, 'data:image/jpeg;base64,UkVT'],
    ['a stored comment does not', 1, 'assets/img/profile.jpg'],
  ])('a comment photo restored after a restart: %s', async (_, existing, photo) => {
    const { page, restored } = openEditor(existing);
    await Promise.resolve();
    expect(page.record().photo).toBe(photo);
    expect(page.profilePhoto().background).toContain(photo);
    expect(restored.mock.calls).toEqual(existing === undefined ? [['commentPhoto']] : []);
  });

  it('treats parameters handed over as null as not given', () => {
    const { page } = openEditor();
    Object.assign(page, { comment: null, index: null });
    page.ngOnInit();
    expect(page.index).toBe(-1);
    expect(page.record().username).toBe('User');
  });

  it('appends a saved new comment to the thread and closes', () => {
    const { page, fake, pop, thread } = openEditor();
    page.saveComment();
    expect(fake.data().allcomments).toEqual([...thread, page.record()]);
    expect(fake.data().allcomments[3]).toBe(page.record());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('drops a new comment on back; remove does nothing for it', () => {
    const { page, fake, pop, thread } = openEditor();
    page.edit('username', 'typed, then abandoned');
    page.remove();
    expect(pop).not.toHaveBeenCalled();
    page.cancel();
    expect(fake.data().allcomments).toEqual(thread);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([0, 2])(
    'writes each edit of the stored record at %i at once; back keeps the edit, update keeps its place',
    async (index) => {
      const { page, fake, pop, thread } = openEditor(index);
      expect(page.index).toBe(index);
      expect(page.record()).toBe(thread[index]);

      page.edit('username', 'Renamed');
      page.clearText();
      page.cancel();
      const renamed = { ...thread[index], username: 'Renamed', text: '' };
      expect(fake.data().allcomments).toEqual(thread.map((c, at) => (at === index ? renamed : c)));
      await new Promise((resolve) => setTimeout(resolve)); // the page has left; this is a new opening

      page.saveComment();
      expect(fake.data().allcomments).toEqual(thread.map((c, at) => (at === index ? renamed : c)));
      expect(fake.data().allcomments[index]).toBe(page.record());
      expect(pop).toHaveBeenCalledTimes(2);
    },
  );

  it('removes an existing comment, the rest moving up', () => {
    const { page, fake, pop, thread } = openEditor(1);
    page.remove();
    expect(fake.data().allcomments).toEqual([thread[0], thread[2]]);
    expect(fake.data().allcomments[1]).toBe(thread[2]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stores a picked photo as a JPEG data URL at once, and ignores a failed pick but for a log line', async () => {
    const { page, fake, pick, log } = openEditor(0);
    expect(page.options).toEqual({
      field: 'commentPhoto',
      source: 'photos',
      result: 'base64',
      encoding: 'jpeg',
      quality: 50,
      targetWidth: 70,
      targetHeight: 70,
      allowEditing: true,
      saveToAlbum: false,
    });
    pick.mockResolvedValueOnce('QUJD');
    page.uploadProfile();
    await vi.waitFor(() =>
      expect(fake.data().allcomments[0].photo).toBe('data:image/jpeg;base64,QUJD'),
    );
    expect(page.profilePhoto().background).toContain('data:image/jpeg;base64,QUJD');

    const before = page.profilePhoto();
    const cancelled = new Error('cancelled');
    pick.mockRejectedValueOnce(cancelled);
    page.uploadProfile();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.data().allcomments[0].photo).toBe('data:image/jpeg;base64,QUJD');
    expect(page.profilePhoto()).toBe(before);
    expect(log).toHaveBeenLastCalledWith('Picking the comment photo failed: cancelled');
  });
});
