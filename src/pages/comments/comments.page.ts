import {
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { PageOpener } from '../shared/page-opener';
import { nextTask } from '../../shared/main-thread';
import { commentRowsPerStep } from '../../shared/settings';
import { CommentRecord } from '../../store/comment-record';
import { FakePost } from '../../store/fake-post';
import { BalancedDirectionPipe } from '../shared/balanced-direction.pipe';

/** The comment thread of the post, in the order the preview shows it. */
@Component({
  selector: 'page-comments',
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BalancedDirectionPipe,
    IonAvatar,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonReorder,
    IonReorderGroup,
  ],
})
export class CommentsPage {
  readonly fake = inject(FakePost);

  /** This tab's own stack: the comment editor opens inside the tab. */
  private readonly nav = inject(IonNav);
  private readonly opener = inject(PageOpener);
  private readonly injector = inject(Injector);

  /** How many rows are built, from the top of the thread (see the constructor). */
  private readonly builtRows = signal(commentRowsPerStep);
  private buildingMore = false;

  /** The comments whose rows are built: the thread's first ones, in its order. */
  readonly builtThread = computed(() => this.fake.comments().slice(0, this.builtRows()));

  private readonly unbuilt = computed(() => this.builtRows() < this.fake.comments().length);

  constructor() {
    addIcons({ add });
    // Once some of the thread has no row (a long thread, or one that grew), the rest is built a
    // step a task: a thread of a thousand comments shows at once, and the page goes on painting
    // and taking taps while the rest comes in.
    effect(() => {
      if (this.unbuilt() && !this.buildingMore) untracked(() => void this.buildTheRest());
    });
  }

  private async buildTheRest(): Promise<void> {
    this.buildingMore = true;
    while (this.unbuilt()) {
      await nextTask();
      this.builtRows.update((built) => built + commentRowsPerStep);
      // Each step is drawn before the next is asked for, or all would come in one task.
      await new Promise<void>((drawn) => afterNextRender(drawn, { injector: this.injector }));
    }
    this.buildingMore = false;
  }

  addComment(): void {
    void this.opener.push(this.nav, 'AddCommentPage');
  }

  viewComment(comment: CommentRecord, index: number): void {
    void this.opener.push(this.nav, 'AddCommentPage', { comment, index });
  }

  reorderItems(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    // Put the rows back and let the list redraw from the new order, so the page and the
    // stored thread can't disagree.
    event.detail.complete(false);
    this.fake.moveComment(from, to);
  }
}
