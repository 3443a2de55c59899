import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  viewChildren,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/angular';
import { PageOpener } from '../shared/page-opener';
import { PageName } from '../shared/page-registry';
import { SideMenuStart } from '../shared/side-menu-start';
import { TabStrip } from '../shared/tab-strip';
import { onScrollEnd } from '../../shared/scroll-end';
import { FakePost } from '../../store/fake-post';
import { IonFab, IonFabButton, IonIcon, PreviewIconDirective } from './preview-button-parts';

/**
 * The four-tab editor. Each tab is a navigation stack of its own, rooted when the tab is first
 * shown. Ionic reports lifecycle only within one stack, so on a change of tab this page tells
 * the page in front on the tab left that it has been left, and the one in front on the new tab
 * that it has become active.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonLabel,
    IonMenuButton,
    IonNav,
    IonSegment,
    IonSegmentButton,
    IonSegmentContent,
    IonSegmentView,
    IonTitle,
    IonToolbar,
    PreviewIconDirective,
  ],
})
export class TabsPage implements AfterViewInit {
  readonly fake = inject(FakePost);
  readonly menuStart = inject(SideMenuStart);
  // The four roots keep the names the app has always given them, tab1Root to tab4Root.
  readonly tab1Root: PageName = 'ProfilePage';
  readonly tab2Root: PageName = 'PostPage';
  readonly tab3Root: PageName = 'ButtonsPage';
  readonly tab4Root: PageName = 'CommentsPage';

  readonly tabs = [
    { title: 'Profile', root: this.tab1Root },
    { title: 'Post', root: this.tab2Root },
    { title: 'Buttons', root: this.tab3Root },
    { title: 'Comments', root: this.tab4Root },
  ] as const;

  /** Index of the selected tab; a page inside a tab may change it ("Create Post"). */
  readonly selected = signal(0);

  private readonly hostNav = inject(IonNav);
  private readonly opener = inject(PageOpener);
  private readonly tabNavs = viewChildren('tabNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly segmentView = viewChild.required('segmentView', {
    read: ElementRef<HTMLIonSegmentViewElement>,
  });
  private readonly rooted = new Set<number>();
  /** The tabs whose page's code failed to load when last shown. */
  private readonly failed = new Set<number>();
  /** Tab changes are reported one after another, in the order they happened. */
  private reports: Promise<void> = Promise.resolve();

  constructor() {
    inject(TabStrip).attach(
      (index) => this.select(index),
      () => this.tabNavs()[this.selected()]?.nativeElement,
    );
  }

  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    this.queue(() => this.showTab(this.selected()));
    const view = this.segmentView().nativeElement;
    const stop = onScrollEnd(view, () => this.settle());
    // Listened to here rather than in the template: a scroll needs no redraw.
    const moved = () => {
      if (this.touching) this.swiped = true;
    };
    view.addEventListener('scroll', moved, { passive: true });
    this.destroyRef.onDestroy(() => {
      stop();
      view.removeEventListener('scroll', moved);
    });
  }

  /** Slides the strip and the page area to the tab at `index`. */
  select(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.selected()) return;
    this.changeTab(index);
  }

  /**
   * A tap on a tab's title. On the selected tab whose page failed to load, it tries again: the
   * segment reports no change for it. (A tap that changes the tab is reported before its click,
   * and its own load is still under way then.)
   */
  tabTapped(index: number): void {
    if (index === this.selected() && this.failed.delete(index)) {
      this.queue(() => this.showTab(index));
    }
  }

  onTabChange(event: SegmentCustomEvent): void {
    const index = Number(event.detail.value);
    if (Number.isInteger(index) && index !== this.selected()) this.changeTab(index);
  }

  /** A finger is on the page area. */
  private touching = false;
  /**
   * A finger moved the page area since it last came to rest. A tap on a button in a page is no
   * swipe: were it counted, a slide to a tapped tab that pauses on a busy phone would settle on
   * whichever page it paused at.
   */
  private swiped = false;

  fingerDown(): void {
    this.touching = true;
  }

  fingerUp(): void {
    this.touching = false;
  }

  /**
   * Once the page area has come to rest, puts a page exactly in view: the one the user's finger
   * left it on, or else the selected tab's. Ionic's segment misses a swipe that begins while it
   * slides the area itself (as it places the area at start), and a placement of its own that
   * lands in the middle of a smooth slide leaves Chromium resting off the page's edge, where
   * snapping does not correct it.
   */
  settle(): void {
    if (this.touching) return; // it comes to rest again once the finger lets go
    const view = this.segmentView().nativeElement;
    const width = view.offsetWidth;
    const at = Math.abs(view.scrollLeft);
    const index = this.swiped
      ? Math.min(Math.max(Math.round(at / width), 0), this.tabs.length - 1)
      : this.selected();
    this.swiped = false;
    this.select(index);
    if (Math.abs(at - index * width) > 0.5) void view.setContent(`editor-tab-${index}`, false);
  }

  viewPost(): void {
    void this.opener.push(this.hostNav, 'ContentPage');
  }

  private changeTab(index: number): void {
    const left = this.selected();
    this.selected.set(index);
    this.queue(async () => {
      await this.tellFrontPage(left, 'ionViewWillLeave', 'ionViewDidLeave');
      await this.showTab(index);
    });
  }

  /** Roots the tab's stack on first use (Ionic then reports the entry itself); otherwise reports it. */
  private async showTab(index: number): Promise<void> {
    if (this.rooted.has(index)) {
      await this.tellFrontPage(index, 'ionViewWillEnter', 'ionViewDidEnter');
      return;
    }
    this.rooted.add(index);
    this.failed.delete(index);
    // Its code did not load (the opener has said so): try again on the next tap or visit.
    if (!(await this.opener.setRoot(this.navOf(index), this.tabs[index].root))) {
      this.rooted.delete(index);
      this.failed.add(index);
    }
  }

  private async tellFrontPage(index: number, ...events: string[]): Promise<void> {
    if (!this.rooted.has(index)) return;
    const page = (await this.navOf(index).getActive())?.element;
    for (const name of events) page?.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }

  private navOf(index: number): HTMLIonNavElement {
    return this.tabNavs()[index].nativeElement;
  }

  private queue(report: () => Promise<void>): void {
    this.reports = this.reports.then(report).catch((error: unknown) => console.error(error));
  }
}
