import { ButtonLabels, defaultButtonLabels } from './button-labels';
import { CardOptions, defaultCardOptions } from './card-options';
import { CommentRecord } from './comment-record';
import { DEFAULT_PROFILE_PHOTO, NO_POST_IMAGE } from './image-refs';

/** The mock post. All counts are free text ("2.6k" is a fine like count); only the picture height is a number. */
export interface PostRecord {
  username: string;
  /** An image reference for the author's photo. */
  photo: string;
  when: string;
  post: string;
  /** An image reference; equal to NO_POST_IMAGE when the post has no picture. */
  postImage: string;
  likes: string;
  comments: string;
  allcomments: CommentRecord[];
  shares: string;
  buttons: ButtonLabels;
  /** Display height of the post picture in the preview, in pixels. */
  imgHeight: number;
  options: CardOptions;
}

export function defaultPostRecord(): PostRecord {
  return {
    username: 'Your Name',
    photo: DEFAULT_PROFILE_PHOTO,
    when: '2 hrs',
    post: 'Hello, this is a fake post, you can change the content',
    postImage: NO_POST_IMAGE,
    likes: '2.6k',
    comments: '862',
    allcomments: [],
    shares: '465',
    buttons: defaultButtonLabels(),
    imgHeight: 300,
    options: defaultCardOptions(),
  };
}
