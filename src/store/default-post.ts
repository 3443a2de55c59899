import { CommentRecord, newCommentRecord } from './comment-record';
import { PostRecord, defaultPostRecord } from './post-record';

/**
 * Whether the post is still the one every start begins with: every field, every button label
 * and every comment compared with a fresh default post. An edit typed back to its default
 * value counts as no edit.
 */
export function isDefaultPost(record: PostRecord): boolean {
  return sameData(record, defaultPostRecord());
}

/** Whether the comment is still as the comment editor starts a new one: nothing typed or picked. */
export function isUntouchedNewComment(comment: CommentRecord): boolean {
  return sameData(comment, newCommentRecord());
}

/** Deep equality of plain data: texts, numbers, lists and records of them. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameData(item, b[i]))
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.hasOwn(b, key) &&
        sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}
