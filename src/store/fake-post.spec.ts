import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../platform/debug-log';
import { FakePost } from './fake-post';

describe('FakePost', () => {
  function createStore() {
    const log = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: DebugLog, useValue: { log } }] });
    return { fake: TestBed.inject(FakePost), log };
  }

  it('starts with the default post, an empty thread and the preview button hidden', () => {
    const { fake } = createStore();
    expect(fake.showFab).toBe(false);
    // The keys first, for their order; toStrictEqual then checks every value and that nothing
    // else is there.
    expect(Object.keys(fake.data)).toEqual([
      'username',
      'photo',
      'when',
      'post',
      'postImage',
      'likes',
      'comments',
      'allcomments',
      'shares',
      'buttons',
      'imgHeight',
      'options',
    ]);
    expect(fake.data).toStrictEqual({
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

  it('is one app-wide instance that says hello once when it is made', () => {
    const { fake, log } = createStore();
    expect(TestBed.inject(FakePost)).toBe(fake);
    expect(log.mock.calls).toEqual([['Hello FakePost Provider']]);
  });

  it('gives every start its own default post, untouched by edits made before', () => {
    const { fake } = createStore();
    fake.data.buttons.like = 'Love';
    fake.data.allcomments.push({ username: 'A', text: 'B', photo: 'C', when: 'D', likes: 'E' });
    TestBed.resetTestingModule();

    const { fake: restarted } = createStore();
    expect(restarted.data.buttons.like).toBe('Like');
    expect(restarted.data.allcomments).toEqual([]);
  });
});
