/*
 * Checks that UnsavedWork asks its holders afresh at every pending() call, that one answering true
 * is enough, and that a closer removes just its own holder.
 */
import { UnsavedWork } from './unsaved-work';

describe('UnsavedWork', () => {
  it('is pending while an open page says it holds work, asked at the time of asking', () => {
    const work = new UnsavedWork();
    let typed = false;
    work.hold(() => typed);
    expect(work.pending()).toBe(false);

    typed = true;
    expect(work.pending()).toBe(true);
  });

  it('counts one holder with work among several, and forgets a page once it is closed', () => {
    const work = new UnsavedWork();
    work.hold(() => false);
    const close = work.hold(() => true);
    expect(work.pending()).toBe(true);

    close();
    expect(work.pending()).toBe(false);
  });

  it('keeps a page that opens again after an earlier copy of it closed', () => {
    const work = new UnsavedWork();
    const closeFirst = work.hold(() => true);
    // Written alike, but a different function object, so the Set keeps both and closing the first
    // leaves this one.
    work.hold(() => true);

    closeFirst();
    expect(work.pending()).toBe(true);
  });
});
