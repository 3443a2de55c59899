import { InjectionToken } from '@angular/core';

/** The post's fields that hold a picked photo. */
export type PhotoField = 'authorPhoto' | 'postImage' | 'commentPhoto';

/** One request to the photo picker: what to pick from, and what form the answer takes. */
export interface PhotoRequest {
  /** The field the photo is for: a pick the system interrupted is finished for it after a restart. */
  field: PhotoField;
  /** Where the picture comes from; the app only picks from the photo library. */
  source: 'photos';
  /** "base64": the JPEG's bytes as base64 text, no prefix. "uri": a file reference usable as an image source. */
  result: 'base64' | 'uri';
  encoding: 'jpeg';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The answer fits inside this many pixels. */
  targetWidth: number;
  targetHeight: number;
  /** The user frames (crops) the picture before it is returned. */
  allowEditing: boolean;
  saveToAlbum: boolean;
}

/** What a page hears of its pick while it is under way. */
export interface PickWatcher {
  /**
   * True from the chosen file's arrival while the picker reads it (no framing step showing),
   * false once the framing step shows or the pick has ended, however it ended.
   */
  reading(busy: boolean): void;
}

/**
 * Why a pick failed when a newer pick called it off: one pick runs at a time, and the photo
 * chosen last is the one used. It is no fault: nothing is told or logged of it.
 */
export class PickCalledOff extends Error {
  override readonly name = 'PickCalledOff';
  constructor() {
    super('A newer photo pick called this one off');
  }
}

/**
 * Lets the user choose a picture. Rejects when the user backs out or the picture can't be read,
 * and with PickCalledOff when a newer pick (for any field) started before this one answered.
 */
export interface PhotoPicker {
  pick(request: PhotoRequest, watcher?: PickWatcher): Promise<string>;
  /**
   * Frees a file reference answered for a "uri" request once the app no longer shows it (a new
   * pick or a removal replaced it). Any other text is left alone.
   */
  release(uri: string): void;
  /**
   * The photo picked for the field while the system ended the app (Android may, to free memory,
   * while the photo library is open), framed by the user after the restart. Answers once, as the
   * pick would have; never when there is none. A page holding the field asks for it when built.
   */
  restored(field: PhotoField): Promise<string>;
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker');

/**
 * The app's one kind of request: a JPEG from the photo library, framed by the user, never saved
 * back to it. Only the answer's form, quality and size differ from page to page.
 */
export function libraryPhotoRequest(
  answer: Pick<PhotoRequest, 'field' | 'result' | 'quality' | 'targetWidth' | 'targetHeight'>,
): PhotoRequest {
  return { source: 'photos', encoding: 'jpeg', allowEditing: true, saveToAlbum: false, ...answer };
}

/**
 * What each editor asks the library for: the author's photo and a comment's as base64 (the post
 * keeps them as data URLs), the post's picture as a file reference.
 */
export const PHOTO_REQUESTS = {
  author: libraryPhotoRequest({
    field: 'authorPhoto',
    result: 'base64',
    quality: 50,
    targetWidth: 100,
    targetHeight: 100,
  }),
  post: libraryPhotoRequest({
    field: 'postImage',
    result: 'uri',
    quality: 80,
    targetWidth: 300,
    targetHeight: 350,
  }),
  comment: libraryPhotoRequest({
    field: 'commentPhoto',
    result: 'base64',
    quality: 50,
    targetWidth: 70,
    targetHeight: 70,
  }),
} as const;

/** A picked photo's base64 answer as an image reference. */
export const jpegDataUrl = (base64: string): string => `data:image/jpeg;base64,${base64}`;
