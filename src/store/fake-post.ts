import { Injectable, computed, inject, signal } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { ButtonLabels } from './button-labels';
import { CardOptions } from './card-options';
import { CommentRecord } from './comment-record';
import { PostRecord, defaultPostRecord } from './post-record';
import { moveItem } from './reorder';

/**
 * The one app-wide store of the mock post. Pages keep it in a field `fake`, read the post through
 * the signal `data` and write it through the methods below, one per kind of edit; `KeptRun` keeps
 * the post on the phone for the run; a new start begins with the default.
 *
 * The redraw rule: the post is a signal, so whatever shows it redraws when it changes, however
 * late (a picked photo, a run brought back), and no page asks for a redraw by hand. Each edit
 * makes a new record and new objects along the path it changed, and shares the rest: a key typed
 * in the name copies the record's dozen fields, never the thread of a thousand comments, and a
 * view that reads only the thread (`comments`) is not redrawn by it.
 */
@Injectable({ providedIn: 'root' })
export class FakePost {
  private readonly record = signal<PostRecord>(defaultPostRecord());

  /** The post as it stands. Never changed in place: every edit sets a new record. */
  readonly data = this.record.asReadonly();

  /** The thread alone: unchanged, and not redrawn, while another field is edited. */
  readonly comments = computed(() => this.record().allcomments);

  /**
   * The editor shows its preview button exactly while this is true. Kept in a signal: the
   * editor's frame shows it while the pages inside the frame set it.
   */
  get showFab(): boolean {
    return this.previewButtonShown();
  }
  set showFab(shown: boolean) {
    this.previewButtonShown.set(shown);
  }

  private readonly previewButtonShown = signal(false);

  constructor() {
    inject(DebugLog).log('Hello FakePost Provider');
  }

  /** A field of the post itself: a text, a photo, the picture and its height. */
  update<K extends Exclude<keyof PostRecord, 'buttons' | 'options' | 'allcomments'>>(
    field: K,
    value: PostRecord[K],
  ): void {
    if (Object.is(this.record()[field], value)) return;
    this.record.update((post) => ({ ...post, [field]: value }));
  }

  /** The author's photo. */
  setPhoto(reference: string): void {
    this.update('photo', reference);
  }

  /** One label of the post's buttons. */
  updateButton<K extends keyof ButtonLabels>(field: K, value: ButtonLabels[K]): void {
    if (Object.is(this.record().buttons[field], value)) return;
    this.record.update((post) => ({ ...post, buttons: { ...post.buttons, [field]: value } }));
  }

  /** One option of the card's look. */
  updateOption<K extends keyof CardOptions>(field: K, value: CardOptions[K]): void {
    if (Object.is(this.record().options[field], value)) return;
    this.record.update((post) => ({ ...post, options: { ...post.options, [field]: value } }));
  }

  /** Whether the card leaves out one of its counts. */
  updateHidden(count: keyof CardOptions['hidden'], hidden: boolean): void {
    const counts = this.record().options.hidden;
    if (counts[count] !== hidden) this.updateOption('hidden', { ...counts, [count]: hidden });
  }

  /** A new comment at the end of the thread. */
  addComment(comment: CommentRecord): void {
    this.setThread([...this.record().allcomments, comment]);
  }

  /** The comment at `index` becomes `comment`; an index out of the thread changes nothing. */
  replaceComment(index: number, comment: CommentRecord): void {
    const thread = this.record().allcomments;
    if (!(index in thread) || thread[index] === comment) return;
    const replaced = [...thread];
    replaced[index] = comment;
    this.setThread(replaced);
  }

  /** The comment at `index` leaves the thread, the ones after it moving up. */
  removeComment(index: number): void {
    const thread = this.record().allcomments;
    if (index in thread) this.setThread(thread.filter((_, at) => at !== index));
  }

  /** The comment at `from` moves to `to`, the ones between shifting by one. */
  moveComment(from: number, to: number): void {
    const thread = this.record().allcomments;
    if (from === to || !(from in thread) || !(to in thread)) return;
    this.setThread(moveItem(thread, from, to));
  }

  /** The whole post at once: a run brought back. */
  restore(record: PostRecord): void {
    this.record.set(record);
  }

  private setThread(allcomments: CommentRecord[]): void {
    this.record.update((post) => ({ ...post, allcomments }));
  }
}
