import { DEFAULT_PROFILE_PHOTO } from './image-refs';

/** One comment of the mock post's thread. Counts are free text, shown as typed. */
export interface CommentRecord {
  username: string;
  text: string;
  /** An image reference: an asset path or a "data:image/jpeg;base64," URL. */
  photo: string;
  when: string;
  likes: string;
}

/** A fresh comment, as the comment editor starts one: each call makes a record of its own. */
export function newCommentRecord(): CommentRecord {
  return {
    username: 'User',
    text: 'Comment here',
    photo: DEFAULT_PROFILE_PHOTO,
    when: '3 Minutes ago',
    likes: '10',
  };
}
