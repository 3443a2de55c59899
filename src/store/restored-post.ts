// Bringing a kept post back: only a start that has a run to bring back loads this.
import { ButtonLabels, defaultButtonLabels } from './button-labels';
import {
  AUDIENCES,
  Audience,
  CardOptions,
  MOST_REACTIONS,
  REACTIONS,
  Reaction,
  defaultCardOptions,
} from './card-options';
import { CommentRecord, newCommentRecord } from './comment-record';
import { APP_PICTURES } from './kept-post';
import { PostRecord, defaultPostRecord } from './post-record';

/** The kinds of picture a kept photo may be; anything else falls back to the default. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** How a kept photo is shown again: a data URL (author and comment photos) or a `blob:` URL. */
export interface PhotoShowing {
  dataUrl: (photo: Blob) => Promise<string>;
  objectUrl: (photo: Blob) => string;
}

/**
 * The post that was kept, checked field by field, since what storage gives back may be of an
 * older shape, damaged or tampered with: a field of the wrong kind takes its default, a photo
 * that is not a picture Blob takes the default picture, and no stored text is used as an
 * address unless it names one of the app's own pictures. Each kept photo is shown once, under
 * one image reference, however many comments use it; `shown` maps each reference to its id.
 */
export async function restoredPost(
  kept: unknown,
  photos: ReadonlyMap<string, unknown>,
  showing: PhotoShowing,
): Promise<{ record: PostRecord; shown: Map<string, string> }> {
  const post = asObject(kept);
  const fallback = defaultPostRecord();
  const byId = new Map<string, Promise<string | undefined>>();
  const shown = new Map<string, string>();
  const image = async (ref: unknown, asData: boolean, otherwise: string): Promise<string> => {
    const { asset, photo } = asObject(ref);
    if (typeof asset === 'string') return APP_PICTURES.has(asset) ? asset : otherwise;
    if (typeof photo !== 'string') return otherwise;
    const blob = photos.get(photo);
    if (!(blob instanceof Blob) || !IMAGE_TYPES.has(blob.type)) return otherwise;
    const key = `${asData ? 'data' : 'url'}:${photo}`;
    let reference = byId.get(key);
    if (!reference) {
      reference = (asData ? showing.dataUrl(blob) : Promise.resolve(showing.objectUrl(blob))).then(
        (url) => (shown.set(url, photo), url),
        () => undefined,
      );
      byId.set(key, reference);
    }
    return (await reference) ?? otherwise;
  };
  const comments = Array.isArray(post['allcomments']) ? post['allcomments'] : [];
  const record: PostRecord = {
    username: text(post['username'], fallback.username),
    photo: await image(post['photo'], true, fallback.photo),
    when: text(post['when'], fallback.when),
    post: text(post['post'], fallback.post),
    postImage: await image(post['postImage'], false, fallback.postImage),
    likes: text(post['likes'], fallback.likes),
    comments: text(post['comments'], fallback.comments),
    allcomments: await Promise.all(
      comments
        .filter((comment) => typeof comment === 'object' && comment !== null)
        .map((comment) => restoredComment(asObject(comment), image)),
    ),
    shares: text(post['shares'], fallback.shares),
    buttons: restoredLabels(asObject(post['buttons'])),
    imgHeight: pictureHeight(post['imgHeight'], fallback.imgHeight),
    options: restoredOptions(asObject(post['options'])),
  };
  return { record, shown };
}

async function restoredComment(
  kept: Record<string, unknown>,
  image: (ref: unknown, asData: boolean, otherwise: string) => Promise<string>,
): Promise<CommentRecord> {
  const fallback = newCommentRecord();
  return {
    username: text(kept['username'], fallback.username),
    text: text(kept['text'], fallback.text),
    photo: await image(kept['photo'], true, fallback.photo),
    when: text(kept['when'], fallback.when),
    likes: text(kept['likes'], fallback.likes),
  };
}

function restoredLabels(kept: Record<string, unknown>): ButtonLabels {
  const labels = defaultButtonLabels();
  for (const key of Object.keys(labels) as (keyof ButtonLabels)[]) {
    labels[key] = text(kept[key], labels[key]);
  }
  return labels;
}

function restoredOptions(kept: Record<string, unknown>): CardOptions {
  const options = defaultCardOptions();
  const hidden = asObject(kept['hidden']);
  const reactions = kept['reactions'];
  const known = (value: unknown): value is Reaction => REACTIONS.includes(value as Reaction);
  return {
    verified: flag(kept['verified'], options.verified),
    dark: flag(kept['dark'], options.dark),
    hidden: {
      likes: flag(hidden['likes'], options.hidden.likes),
      comments: flag(hidden['comments'], options.hidden.comments),
      shares: flag(hidden['shares'], options.hidden.shares),
    },
    reactions:
      Array.isArray(reactions) &&
      reactions.length >= 1 &&
      reactions.length <= MOST_REACTIONS &&
      reactions.every(known) &&
      new Set(reactions).size === reactions.length
        ? [...reactions]
        : options.reactions,
    audience: AUDIENCES.includes(kept['audience'] as Audience)
      ? (kept['audience'] as Audience)
      : options.audience,
  };
}

/** The height control's range. */
const PICTURE_HEIGHTS = { least: 100, most: 350 };

function pictureHeight(value: unknown, otherwise: number): number {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= PICTURE_HEIGHTS.least &&
    value <= PICTURE_HEIGHTS.most
    ? value
    : otherwise;
}

const text = (value: unknown, otherwise: string): string =>
  typeof value === 'string' ? value : otherwise;

const flag = (value: unknown, otherwise: boolean): boolean =>
  typeof value === 'boolean' ? value : otherwise;

/** The value's own fields when it is a plain object; no fields otherwise. */
function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value));
}
