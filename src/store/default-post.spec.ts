import { newCommentRecord } from './comment-record';
import { isDefaultPost, isUntouchedNewComment } from './default-post';
import { PostRecord, defaultPostRecord } from './post-record';

describe('isDefaultPost', () => {
  it('holds for a fresh default post', () => {
    expect(isDefaultPost(defaultPostRecord())).toBe(true);
  });

  it.each<[string, (post: PostRecord) => void]>([
    ['the name', (post) => (post.username = 'Ada')],
    ['the name emptied', (post) => (post.username = '')],
    ['the author photo', (post) => (post.photo = 'data:image/jpeg;base64,AAAA')],
    ['the text cleared', (post) => (post.post = '')],
    ['a picture added', (post) => (post.postImage = 'blob:http://localhost/1')],
    ['a count', (post) => (post.shares = '466')],
    ['the picture height', (post) => (post.imgHeight = 299)],
    ['a button label', (post) => (post.buttons.more = 'Less')],
    ['a comment added', (post) => post.allcomments.push(newCommentRecord())],
    ['the verified mark', (post) => (post.options.verified = true)],
    ['the reactions reordered', (post) => post.options.reactions.reverse()],
  ])('fails once %s has changed', (_, edit) => {
    const post = defaultPostRecord();
    edit(post);
    expect(isDefaultPost(post)).toBe(false);
  });

  it('holds again once every edit has been undone, comments and labels included', () => {
    const post = defaultPostRecord();
    post.username = 'Ada';
    post.buttons.like = 'Love';
    post.allcomments.push(newCommentRecord());
    expect(isDefaultPost(post)).toBe(false);

    post.username = 'Your Name';
    post.buttons.like = 'Like';
    post.allcomments.splice(0);
    expect(isDefaultPost(post)).toBe(true);
  });

  it('compares a count as the text it is: "465 " is not 465', () => {
    const post = defaultPostRecord();
    post.shares = '465 ';
    expect(isDefaultPost(post)).toBe(false);
  });
});

describe('isUntouchedNewComment', () => {
  it.each<[string, (comment: ReturnType<typeof newCommentRecord>) => void, boolean]>([
    ['as the editor starts it', () => undefined, true],
    ['with its text typed', (comment) => (comment.text = 'Nice!'), false],
    ['with its text cleared', (comment) => (comment.text = ''), false],
    ['with a photo picked', (comment) => (comment.photo = 'data:image/jpeg;base64,AAAA'), false],
    ['with its likes typed back', (comment) => (comment.likes = '10'), true],
  ])('a new comment %s', (_, edit, untouched) => {
    const comment = newCommentRecord();
    edit(comment);
    expect(isUntouchedNewComment(comment)).toBe(untouched);
  });
});
