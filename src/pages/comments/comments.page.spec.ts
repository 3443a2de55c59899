import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../shared/page-opener';
import { DebugLog } from '../../platform/debug-log';
import { commentRowsPerStep } from '../../shared/settings';
import { FakePost } from '../../store/fake-post';
import { CommentsPage } from './comments.page';
import { commentRecord, settler } from '../shared/page-fixture.testing';

/** The list drawn as the app draws it, over a thread (A B), with the page opener faked. */
async function openList(names = ['A', 'B']) {
  const push = vi.fn(async () => undefined);
  const nav = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: DebugLog, useValue: { log: vi.fn() } },
      { provide: IonNav, useValue: nav },
      { provide: PageOpener, useValue: { push } },
    ],
  });
  const fake = TestBed.inject(FakePost);
  for (const comment of names.map(commentRecord)) fake.addComment(comment);
  const fixture = TestBed.createComponent(CommentsPage);
  const element: HTMLElement = fixture.nativeElement;
  const rows = () =>
    [...element.querySelectorAll('ion-item h2')].map((name) => name.textContent!.trim());
  fixture.detectChanges();
  const rowsAtFirst = rows().length;
  const settled = settler(fixture);
  await settled();
  return { page: fixture.componentInstance, fake, push, nav, settled, rows, rowsAtFirst, element };
}

describe('CommentsPage', () => {
  it('lists the thread as the comment editor left it once it comes back into view', async () => {
    const { fake, settled, rows } = await openList();
    expect(rows()).toEqual(['A', 'B']);

    // What the comment editor does while it covers the list: an edit, an append, a removal.
    fake.replaceComment(1, { ...fake.data().allcomments[1], username: 'B renamed' });
    fake.addComment(commentRecord('C'));
    fake.removeComment(0);
    await settled();
    expect(rows()).toEqual(['B renamed', 'C']);
  });

  it('lists a long thread whole and in order: its first step of rows at once, the rest after', async () => {
    const names = Array.from({ length: 2 * commentRowsPerStep + 5 }, (_, i) => `N${i}`);
    const { rowsAtFirst, rows, settled } = await openList(names);
    expect(rowsAtFirst).toBe(commentRowsPerStep);
    await vi.waitFor(async () => {
      await settled();
      expect(rows()).toEqual(names);
    });
  });

  it('opens the comment editor by name: empty for a new comment, with the record and its place for a row', async () => {
    const { fake, push, nav, settled, element } = await openList();
    element.querySelector<HTMLElement>('.add ion-button')!.click();
    element.querySelectorAll<HTMLElement>('ion-item')[1].click();
    await settled();
    expect(push.mock.calls).toEqual([
      [nav, 'AddCommentPage'],
      [nav, 'AddCommentPage', { comment: fake.data().allcomments[1], index: 1 }],
    ]);
  });
});
