import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../platform/debug-log';
import { FakePost } from './fake-post';
import { defaultPostRecord } from './post-record';

describe('FakePost', () => {
  function createStore() {
    TestBed.configureTestingModule({
      providers: [{ provide: DebugLog, useValue: { log: vi.fn() } }],
    });
    return { fake: TestBed.inject(FakePost) };
  }

  it('starts with the default post, an empty thread and the preview button hidden', () => {
    const { fake } = createStore();
    expect(fake.showFab).toBe(false);
    expect(fake.data()).toStrictEqual(defaultPostRecord());
  });

  // The post a user sees first, in the app's own words. Only these fields are held here, so a new
  // field of the post fails this test only where it changes one of them.
  it('starts with the post users see first', () => {
    const { fake } = createStore();
    expect(fake.data()).toMatchObject({
      username: 'Your Name',
      photo: 'assets/img/profile.jpg',
      when: '2 hrs',
      post: 'Hello, this is a fake post, you can change the content',
      postImage: 'assets/img/bg1.jpg',
      likes: '2.6k',
      comments: '862',
      allcomments: [],
      shares: '465',
      buttons: {
        like: 'Like',
        comment: 'Comment',
        share: 'Share',
        reply: 'Reply',
        comments: 'comments',
        shares: 'shares',
        more: 'More',
      },
      imgHeight: 300,
      options: {
        verified: false,
        dark: false,
        hidden: { likes: false, comments: false, shares: false },
        reactions: ['love', 'like', 'haha'],
        audience: 'public',
      },
    });
  });

  it('is one app-wide instance', () => {
    const { fake } = createStore();
    expect(TestBed.inject(FakePost)).toBe(fake);
  });

  it('gives every start its own default post, untouched by edits made before', () => {
    const { fake } = createStore();
    fake.updateButton('like', 'Love');
    fake.addComment({ username: 'A', text: 'B', photo: 'C', when: 'D', likes: 'E' });
    TestBed.resetTestingModule();

    const { fake: restarted } = createStore();
    expect(restarted.data().buttons.like).toBe('Like');
    expect(restarted.data().allcomments).toEqual([]);
  });
});
