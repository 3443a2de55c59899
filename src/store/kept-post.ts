import { CommentRecord } from './comment-record';
import { DEFAULT_PROFILE_PHOTO, NO_POST_IMAGE } from './image-refs';
import { PostRecord } from './post-record';

/** A photo of the kept post: one of the app's own pictures, or a kept photo by its id. */
export type KeptPhotoRef = { asset: string } | { photo: string };

/** The post as it is kept: the record with each photo named, not inlined. */
export type KeptPost = Omit<PostRecord, 'photo' | 'postImage' | 'allcomments'> & {
  photo: KeptPhotoRef;
  postImage: KeptPhotoRef;
  allcomments: (Omit<CommentRecord, 'photo'> & { photo: KeptPhotoRef })[];
};

/** The only image references a kept post may name as text: the app's own pictures. */
export const APP_PICTURES: ReadonlySet<string> = new Set([DEFAULT_PROFILE_PHOTO, NO_POST_IMAGE]);

/** The post in its kept form, each photo named through `photoRef`. */
export function keptPost(record: PostRecord, photoRef: (image: string) => KeptPhotoRef): KeptPost {
  return {
    ...record,
    photo: photoRef(record.photo),
    postImage: photoRef(record.postImage),
    allcomments: record.allcomments.map((comment) => ({
      ...comment,
      photo: photoRef(comment.photo),
    })),
    buttons: { ...record.buttons },
    options: structuredClone(record.options),
  };
}
