import { PhotoRequest } from '../platform/photo-picker';

/** What every editor page asks of the photo picker: a JPEG from the library, framed by the user. */
const FROM_LIBRARY = {
  source: 'photos',
  encoding: 'jpeg',
  allowEditing: true,
  saveToAlbum: false,
} as const;

/** The author's photo, kept in the record as base64 text. */
export const AUTHOR_PHOTO_REQUEST: PhotoRequest = {
  ...FROM_LIBRARY,
  result: 'base64',
  quality: 50,
  targetWidth: 100,
  targetHeight: 100,
};

/** The post's picture, kept as a file reference. */
export const POST_PICTURE_REQUEST: PhotoRequest = {
  ...FROM_LIBRARY,
  result: 'uri',
  quality: 80,
  targetWidth: 300,
  targetHeight: 350,
};

/** A commenter's photo, kept in the comment as base64 text. */
export const COMMENT_PHOTO_REQUEST: PhotoRequest = {
  ...FROM_LIBRARY,
  result: 'base64',
  quality: 50,
  targetWidth: 70,
  targetHeight: 70,
};
