import { ComponentFixture } from '@angular/core/testing';
import { CommentRecord } from '../../store/comment-record';

/**
 * Lets every answer given so far land, then waits for whatever redraw it asked for: how a page
 * test steps past a pick, a load or a tap the way the app's own change detection would.
 */
export function settler(fixture: ComponentFixture<unknown>): () => Promise<void> {
  return async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
}

/** A stored comment by `name`, the rest of it fixed. */
export const commentRecord = (name: string): CommentRecord => ({
  username: name,
  text: `${name} says hi`,
  photo: 'assets/img/profile.jpg',
  when: '1 h',
  likes: '3',
});
